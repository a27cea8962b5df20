/**
 * How long the property tests run. `npm test` runs each a modest number of times from one fixed
 * seed, so a run is repeatable at any hour; `npm run fuzz` sets RAVONE_FUZZ_SEED (printed, to
 * replay) and RAVONE_FUZZ_SCALE (how many times more runs).
 */
const defaultSeed = 20261226;

function envInteger(name: string): number | undefined {
  const text = process.env[name]?.trim() ?? "";
  return /^\d{1,10}$/.test(text) ? Number(text) : undefined;
}

export function runs(modest: number): { numRuns: number; seed: number } {
  return {
    numRuns: modest * (envInteger("RAVONE_FUZZ_SCALE") ?? 1),
    seed: envInteger("RAVONE_FUZZ_SEED") ?? defaultSeed,
  };
}

/** Generous: a modest run takes a second or two, but the machine may be busy; fuzzing takes longer. */
export const propertyTimeout = 120_000 * (envInteger("RAVONE_FUZZ_SCALE") ?? 1);
