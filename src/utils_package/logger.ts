// The one place that prints diagnostics: plain lines, no levels. Tests swap the sink to
// capture what would be printed.
export type LogSink = (line: string) => void;

/** Longer lines are cut, so that an error carrying a whole answer body stays one short line. */
export const MAX_LINE_LENGTH = 2000;

const consoleSink: LogSink = (line) => console.log(line);

let sink: LogSink = consoleSink;

function cut(line: string): string {
  if (line.length <= MAX_LINE_LENGTH) return line;
  const note = `… (${line.length} characters)`;
  return line.slice(0, MAX_LINE_LENGTH - note.length) + note;
}

export const logger = {
  print(...parts: unknown[]): void {
    sink(cut(parts.map((part) => String(part)).join(' ')));
  },
  setSink(next: LogSink | null): void {
    sink = next ?? consoleSink;
  },
};
