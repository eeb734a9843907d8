// The matrix as tables, one line per endpoint and one column per fault: what the teacher saw in
// each cell (a cell that failed its checks is marked with "✗"), and the requests the cell sent.
import { mayBeResent, type FaultCase } from './faults';
import type { CellResult, RequestCount } from './run_cell';

export interface TableRow {
  endpoint: string;
  /** The faults this endpoint meets; the others are left blank. */
  meets(fault: FaultCase): boolean;
}

function table(
  rows: readonly TableRow[],
  faults: readonly FaultCase[],
  results: readonly CellResult[],
  cellText: (result: CellResult) => string,
): string {
  const cellOf = (row: TableRow, fault: FaultCase) => {
    if (!row.meets(fault)) return '';
    const result = results.find(
      (each) => each.endpoint === row.endpoint && each.fault.id === fault.id,
    );
    return result === undefined ? '(not run)' : cellText(result);
  };
  const header = ['endpoint', ...faults.map((fault) => fault.label)];
  const lines = rows.map((row) => [row.endpoint, ...faults.map((fault) => cellOf(row, fault))]);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...lines].map((line) => line[column].length)),
  );
  const format = (line: string[]) =>
    line.map((text, column) => text.padEnd(widths[column])).join(' | ');
  const rule = widths.map((width) => '-'.repeat(width)).join('-+-');
  return [format(header), rule, ...lines.map(format)].join('\n');
}

export function matrixTable(
  rows: readonly TableRow[],
  faults: readonly FaultCase[],
  results: readonly CellResult[],
): string {
  return table(rows, faults, results, (result) =>
    result.problems.length === 0 ? result.seen : `✗ ${result.seen}`,
  );
}

// "attendance 1, details 2". A request the tenant received beyond the page's is Chromium's own
// resend after a dropped connection; under another fault it was sent as the page closed.
function countText({ path, sent, received }: RequestCount, fault: FaultCase): string {
  const name = path.split('/').pop() ?? path;
  const beyond = received - sent;
  const extra =
    beyond <= 0
      ? ''
      : mayBeResent(fault)
        ? ` (+${beyond} resent by Chromium)`
        : ` (+${beyond} at close)`;
  return `${name} ${sent}${extra}`;
}

/** The requests of each cell's action as the pages sent them; blank for rows without a lane. */
export function requestTable(
  rows: readonly TableRow[],
  faults: readonly FaultCase[],
  results: readonly CellResult[],
): string {
  return table(rows, faults, results, (result) =>
    result.requests.map((count) => countText(count, result.fault)).join(', '),
  );
}
