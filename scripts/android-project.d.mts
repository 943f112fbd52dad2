// Types of the part of android-project.mjs that the TypeScript tests use.
export const browserOnlyMarkers: readonly string[];
export function standInProblems(files: Map<string, string>): string[];
export function androidWebAssets(root: string): Map<string, string> | null;
