// The benchmark's printed lines: what runs, then the figures of the run.
import { availableParallelism } from 'node:os';
import { SHARES } from './scenarios.mjs';

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const fmt = (n) => (Number.isFinite(n) ? n.toFixed(1) : '-');

/** The run's set-up: connections, duration, server processes, cores, stations, scenarios. */
export function printStart({ connections, duration, processes }, url, stations) {
  console.log(
    `Benchmark: ${connections} connections for ${duration} s against ${url}: ` +
      `${processes} server process${processes === 1 ? '' : 'es'}, ${availableParallelism()} cores, ${stations} stations`,
  );
  console.log(
    `scenarios: guest booking ${SHARES.guest * 100} %, logged-in booking ${SHARES.customer * 100} %, look-up ${SHARES.lookup * 100} %`,
  );
}

/**
 * autocannon's result and the run's counts, then the bookings `made` in the database against
 * those answered and those `inFlight` when the run stopped.
 */
export function printResults(result, stats, { made, inFlight }) {
  const sorted = stats.bookingMs.sort((a, b) => a - b);
  const expected = stats.bookings + inFlight;
  console.log('');
  console.log(
    `requests:  ${result.requests.total} in ${result.duration} s, ${fmt(result.requests.average)} req/s`,
  );
  console.log(
    `latency:   p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
  );
  console.log(
    `errors:    ${result.errors} transport, ${result.non2xx} non-2xx, ${stats.refused} refused steps`,
  );
  console.log(
    `bookings:  ${stats.bookings} finished (${stats.guest} guest, ${stats.customer} logged-in), ` +
      `${fmt(stats.bookings / result.duration)} bookings/s; ${stats.lookups} look-ups`,
  );
  console.log(
    `booking:   p50 ${fmt(percentile(sorted, 50))} ms, p99 ${fmt(percentile(sorted, 99))} ms (first request to finish, 21 requests)`,
  );
  console.log(
    `database:  ${made} new bookings; counted ${stats.bookings} answered + ${inFlight} in flight at the stop = ${expected} ` +
      (made === expected ? '(equal)' : '(NOT EQUAL)'),
  );
}
