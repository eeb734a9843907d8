// The one place that prints diagnostics: plain lines, no levels. Tests swap the sink to
// capture what would be printed.
//
// The lines hold answers, names, addresses and the like. A development build prints them; a
// shipped one prints nothing unless it was made for support, as a browser's console stays on a
// shared computer for whoever opens it next. Node (the tests, the scripts) knows no __DEV__ and
// prints.
export type LogSink = (line: string) => void;

let printing = typeof __DEV__ === 'undefined' || __DEV__;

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
    if (!printing) return;
    sink(cut(parts.map((part) => String(part)).join(' ')));
  },
  setSink(next: LogSink | null): void {
    sink = next ?? consoleSink;
  },
  /** A shipped build made for support prints its lines as a development build does. */
  printInShippedBuild(): void {
    printing = true;
  },
};
