/**
 * Run counts and seeds of the property tests. `npm test` runs each 1,000 times; CI raises the
 * count with PROPERTY_RUNS. Each test prints its seed; PROPERTY_SEED replays one.
 */

const DEFAULT_RUNS = 1000;

function positiveWholeNumber(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** PROPERTY_RUNS (or a test's own variable, when given and set), else 1,000. */
export function propertyRuns(ownVariable?: string): number {
  const own = ownVariable === undefined ? null : positiveWholeNumber(process.env[ownVariable]);
  return own ?? positiveWholeNumber(process.env.PROPERTY_RUNS) ?? DEFAULT_RUNS;
}

/** PROPERTY_SEED when set, else a fresh one. */
export function propertySeed(): number {
  const given = Number(process.env.PROPERTY_SEED);
  if (process.env.PROPERTY_SEED !== undefined && Number.isSafeInteger(given)) return given | 0;
  return (Math.random() * 0x1_0000_0000) | 0;
}

export interface PropertyParameters {
  readonly numRuns: number;
  readonly seed: number;
}

/** The runs and seed of one property test, printed so that a failure can be replayed. */
export function propertyParameters(name: string, ownVariable?: string): PropertyParameters {
  const numRuns = propertyRuns(ownVariable);
  const seed = propertySeed();
  console.info(`${name}: ${numRuns} runs, seed ${seed} (replay: PROPERTY_SEED=${seed})`);
  return { numRuns, seed };
}

/** A test time-out that grows with the run count, `perRunMs` each, never under a minute. */
export function propertyTimeoutMs(numRuns: number, perRunMs: number): number {
  return Math.max(60_000, Math.ceil(numRuns * perRunMs));
}
