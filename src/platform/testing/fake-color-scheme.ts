import type { ColorSchemePort } from '../ports';

/** A platform dark-mode setting a test flips by hand. */
export class FakeColorScheme implements ColorSchemePort {
  private readonly listeners = new Set<(dark: boolean) => void>();

  constructor(public dark = false) {}

  prefersDark(): boolean {
    return this.dark;
  }

  onChange(listener: (dark: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(dark: boolean): void {
    this.dark = dark;
    for (const listener of [...this.listeners]) listener(dark);
  }
}
