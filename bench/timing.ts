import { median } from './figures';

function millisecondsOf(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Median milliseconds of a run and of its reference, timed in turns so that both meet the same
 * load of the machine; a few untimed rounds first let the engine compile both.
 */
export function timeAgainst(
  run: () => unknown,
  reference: () => unknown,
  rounds = 30,
): { value: number; reference: number } {
  for (let i = 0; i < 3; i++) {
    run();
    reference();
  }
  const values: number[] = [];
  const references: number[] = [];
  for (let i = 0; i < rounds; i++) {
    values.push(millisecondsOf(run));
    references.push(millisecondsOf(reference));
  }
  return { value: median(values), reference: median(references) };
}
