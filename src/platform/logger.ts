// Debug log sink. Only development builds write to it (callers check the build setting);
// tests swap the sink to read what would have been logged.

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.debug(line);

let sink: LogSink = consoleSink;

export const logger = {
  debug(line: string): void {
    sink(line);
  },
};

export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}
