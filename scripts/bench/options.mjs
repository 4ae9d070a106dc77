// The benchmark's command line: --connections, --duration (s) and --processes.
import { availableParallelism } from 'node:os';

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`--${name} must be a positive whole number`);
  return value;
}

/** The options, each a positive whole number; a wrong one throws. */
export function benchOptions() {
  return {
    connections: option('connections', 10),
    duration: option('duration', 20),
    // several server processes by default, as a server on this machine would run (npm start keeps one)
    processes: option('processes', Math.min(4, availableParallelism())),
  };
}
