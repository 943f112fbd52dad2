/**
 * `window.vornixSimulator`: the one handle through which a developer or a browser test steers
 * the stand-ins. Present only in browser builds. Each stand-in adds its own section by
 * augmenting `VornixSimulatorSections` and calling `registerSimulatorSection`.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augmented per stand-in
  interface VornixSimulatorSections {}
  interface Window {
    vornixSimulator?: Partial<VornixSimulatorSections>;
  }
}

export function registerSimulatorSection<K extends keyof VornixSimulatorSections>(
  name: K,
  section: VornixSimulatorSections[K],
): void {
  if (typeof window === 'undefined') return;
  const simulator = (window.vornixSimulator ??= {});
  simulator[name] = section;
}
