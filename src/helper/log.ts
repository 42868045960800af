// Diagnostic console lines. On in development builds and in builds made with
// EXPO_PUBLIC_DIAGNOSTICS=1 (the end-to-end tests read them); off in other production builds
// and in unit tests, where `setLogging(true)` (or a custom sink) turns them on.
type Sink = (line: string) => void;

const inJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
const development = typeof __DEV__ !== 'undefined' && __DEV__ && !inJest;
let sink: Sink | undefined =
  development || process.env.EXPO_PUBLIC_DIAGNOSTICS === '1'
    ? (line) => console.log(line)
    : undefined;

export function log(line: string): void {
  sink?.(line);
}

export function setLogging(on: boolean | Sink): void {
  sink = on === true ? (line) => console.log(line) : on === false ? undefined : on;
}
