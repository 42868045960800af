// Diagnostic console lines. On in development builds; off in production builds and in tests,
// where `setLogging(true)` (or a custom sink) turns them on.
type Sink = (line: string) => void;

const inJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
let sink: Sink | undefined =
  typeof __DEV__ !== 'undefined' && __DEV__ && !inJest ? (line) => console.log(line) : undefined;

export function log(line: string): void {
  sink?.(line);
}

export function setLogging(on: boolean | Sink): void {
  sink = on === true ? (line) => console.log(line) : on === false ? undefined : on;
}
