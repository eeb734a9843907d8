// The matrix as a table: one line per endpoint, one column per fault, what the teacher saw in
// each cell; a cell that failed its checks is marked with "✗".
import type { FaultCase } from './faults';
import type { CellResult } from './run_cell';

export function matrixTable(
  endpoints: readonly string[],
  faults: readonly FaultCase[],
  results: readonly CellResult[],
): string {
  const cellOf = (endpoint: string, fault: FaultCase) => {
    const result = results.find((each) => each.endpoint === endpoint && each.fault.id === fault.id);
    if (result === undefined) return '(not run)';
    return result.problems.length === 0 ? result.seen : `✗ ${result.seen}`;
  };
  const header = ['endpoint', ...faults.map((fault) => fault.label)];
  const lines = endpoints.map((endpoint) => [
    endpoint,
    ...faults.map((fault) => cellOf(endpoint, fault)),
  ]);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...lines].map((line) => line[column].length)),
  );
  const format = (line: string[]) =>
    line.map((text, column) => text.padEnd(widths[column])).join(' | ');
  const rule = widths.map((width) => '-'.repeat(width)).join('-+-');
  return [format(header), rule, ...lines.map(format)].join('\n');
}
