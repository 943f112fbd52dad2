import type { Platform } from './ports';

let installed: Platform | null = null;

/** The composition root installs the platform once; tests install a fake one. */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (installed === null) throw new Error('No platform installed');
  return installed;
}

export function resetPlatform(): void {
  installed = null;
}
