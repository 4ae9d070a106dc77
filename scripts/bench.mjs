// Benchmark of the reference server: the requests the app sends, in the app's order, run
// concurrently by autocannon against a server on a fresh temporary database.
//
//   node scripts/bench.mjs [--connections 10] [--duration 20] [--processes 4]
//
// --processes starts that many server processes (ITV_PROCESSES; the default is 4, or fewer on a
// machine with fewer cores). BENCH_NODE_ARGS passes flags to
// the server's node, e.g. BENCH_NODE_ARGS="--cpu-prof --cpu-prof-dir=/tmp/prof" for a profile.
//
// Each connection runs one scenario after another, chosen at random:
//   - a guest booking paying at the station (70 %): the 21 requests of the app, from
//     create_transaction to trans_finish, with each step's list, the summaries and the provinces;
//   - a logged-in booking (20 %): the app's session check, then the same steps with the
//     session token, step 8's confirmation instead of step 7, and the finish (21 requests);
//   - a booking look-up (10 %): get_citation for a booking made earlier in the run.
// Prints bookings/s, request and booking latency (p50, p99), errors, and the bookings found in
// the database afterwards, which must equal the bookings counted. It is not a test: nothing here
// passes or fails on a figure.
// Its modules are in bench/: the options, the server, the API calls, the scenarios, the request
// slots and the printed figures.
import autocannon from 'autocannon';
import { demoSessions, onlineStations } from './bench/api.mjs';
import { countBookings } from './bench/database.mjs';
import { benchOptions } from './bench/options.mjs';
import { printResults, printStart } from './bench/report.mjs';
import { newStats, requestSlots } from './bench/requests.mjs';
import { scenarios } from './bench/scenarios.mjs';
import { startServer } from './bench/server.mjs';

const options = benchOptions();
const server = await startServer(options.processes);
try {
  const stations = await onlineStations(server.url);
  const sessions = await demoSessions(server.url, Math.min(options.connections, 20));
  const before = countBookings(server.dbFile).all;
  const stats = newStats();
  printStart(options, server.url, stations.length);
  const result = await autocannon({
    url: server.url,
    connections: options.connections,
    duration: options.duration,
    requests: requestSlots(scenarios(stations, sessions, []), stations, stats),
  });
  await server.stop();
  // finishes still on their way when the run stopped: booked, but their answers never read
  const counted = countBookings(server.dbFile, [...stats.finishing]);
  const made = counted.all - before;
  printResults(result, stats, { made, inFlight: counted.of });
  if (made !== stats.bookings + counted.of) process.exitCode = 1;
} finally {
  await server.stop();
  server.remove();
}
