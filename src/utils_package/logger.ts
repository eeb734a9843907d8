// The one place that prints diagnostics: plain lines, no levels. Tests swap the sink to
// capture what would be printed.
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);

let sink: LogSink = consoleSink;

export const logger = {
  print(...parts: unknown[]): void {
    sink(parts.map((part) => String(part)).join(' '));
  },
  setSink(next: LogSink | null): void {
    sink = next ?? consoleSink;
  },
};
