// A figure of the benchmarks: a measurement beside its reference from the same run.

export type Unit = 'ms' | 'KB' | 'MB';

export interface Figure {
  name: string;
  value: number;
  unit: Unit;
  referenceName: string;
  reference: number;
  /** The largest ratio to the reference that meets the goal; absent for a figure without one. */
  goal?: number;
}

export function ratioOf(figure: Figure): number {
  return figure.value / figure.reference;
}

function amount(value: number, unit: Unit): string {
  return `${value.toFixed(unit === 'MB' ? 2 : unit === 'KB' ? 1 : 1)} ${unit}`;
}

function verdict(figure: Figure): string {
  if (figure.goal === undefined) return '';
  return ratioOf(figure) <= figure.goal
    ? `goal ≤ ${figure.goal}×: met`
    : `goal ≤ ${figure.goal}×: NOT met`;
}

/** One line, printed as soon as the figure is measured. */
export function printFigure(figure: Figure): void {
  const goal = verdict(figure);
  process.stdout.write(
    `${figure.name}: ${amount(figure.value, figure.unit)}; ${figure.referenceName}: ` +
      `${amount(figure.reference, figure.unit)} (${ratioOf(figure).toFixed(2)}×` +
      `${goal === '' ? '' : `, ${goal}`})\n`,
  );
}

/** The table of every figure, in Markdown, for the README. */
export function markdownTable(figures: readonly Figure[]): string {
  const rows = figures.map(
    (figure) =>
      `| ${figure.name} | ${amount(figure.value, figure.unit)} | ${figure.referenceName} | ` +
      `${amount(figure.reference, figure.unit)} | ${ratioOf(figure).toFixed(2)}× | ` +
      `${figure.goal === undefined ? '—' : `≤ ${figure.goal}×`} |`,
  );
  return [
    '| Figure | Value | Reference | Reference value | Ratio | Goal |',
    '|---|---|---|---|---|---|',
    ...rows,
  ].join('\n');
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
