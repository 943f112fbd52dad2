/**
 * How much of the screen's foot the open bottom sheets cover, in pixels. The notice bar stands
 * above it, so a notice never hides what a sheet asks the user to tap.
 */
const heights = new Map<number, number>();
const listeners = new Set<() => void>();
let covered = 0;

function publish(): void {
  const next = Math.max(0, ...heights.values());
  if (next === covered) return;
  covered = next;
  for (const listener of [...listeners]) listener();
}

export const sheetInset = {
  /** The tallest open sheet's height; 0 with none open. */
  get current(): number {
    return covered;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** A sheet (by route id) now covers `height` pixels; null once it is closing. */
  report(id: number, height: number | null): void {
    if (height === null) heights.delete(id);
    else heights.set(id, height);
    publish();
  },
};
