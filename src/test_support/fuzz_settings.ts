// How many cases a property runs, and from which seed. `npm test` runs a few hundred cases
// from a fixed seed; `npm run fuzz` raises FUZZ_SCALE and starts from a fresh seed, which
// fast-check prints with any counterexample. FUZZ_SEED replays a run.

const fixedSeed = 20261219;

const scale = Number(process.env.FUZZ_SCALE ?? '1');

export const fuzzSeed =
  process.env.FUZZ_SEED !== undefined
    ? Number(process.env.FUZZ_SEED)
    : scale > 1
      ? Date.now() % 2 ** 31
      : fixedSeed;

/** fast-check's parameters for a property that runs `runs` cases in `npm test`. */
export function fuzzParameters(runs: number): { seed: number; numRuns: number } {
  return { seed: fuzzSeed, numRuns: Math.max(1, Math.round(runs * scale)) };
}

/** A Jest time-out that grows with the number of cases. */
export const fuzzTimeout = 120_000 * Math.max(1, scale);
