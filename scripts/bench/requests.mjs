// The scenarios as autocannon's request slots, and the figures counted from the answers.
import { performance } from 'node:perf_hooks';
import { API_PATH, form } from './api.mjs';
import { chooseScenario, pick } from './scenarios.mjs';

/** The counts of a run; `finishing` holds the transactions whose finish is on its way. */
export const newStats = () => ({
  finishing: new Set(),
  bookings: 0,
  guest: 0,
  customer: 0,
  lookups: 0,
  refused: 0,
  bookingMs: [],
});

function parsed(body) {
  try {
    return JSON.parse(body);
  } catch {
    return { error: true };
  }
}

/** The autocannon request slots: slot i sends step i of the connection's current scenario. */
export function requestSlots(all, stations, stats) {
  const headers = { 'content-type': 'application/x-www-form-urlencoded' };
  const longest = Math.max(...Object.values(all).map((s) => s.steps.length));
  return Array.from({ length: longest }, (_, slot) => ({
    method: 'POST',
    path: `${API_PATH}health`,
    headers,
    setupRequest: (req, ctx) => {
      if (slot === 0) {
        ctx.kind = chooseScenario();
        ctx.station = pick(stations);
        ctx.started = performance.now();
        all[ctx.kind].begin(ctx);
      }
      const step = all[ctx.kind].steps[slot];
      // a refused step, or the end of a shorter scenario, starts the next scenario
      if (!step || ctx.failed) return null;
      if (step.finishes) stats.finishing.add(ctx.id);
      return { ...req, path: `${API_PATH}${step.op}`, body: form(step.fields(ctx)) };
    },
    onResponse: (status, body, ctx) => {
      const step = all[ctx.kind].steps[slot];
      if (step.finishes) stats.finishing.delete(ctx.id);
      const answer = status === 200 ? parsed(body) : { error: true };
      if (answer.error || step.after?.(answer, ctx) === false) {
        ctx.failed = true;
        if (!step.lookup) stats.refused++;
        return;
      }
      if (step.lookup) stats.lookups++;
      if (step.finishes) {
        stats.bookings++;
        stats[ctx.kind]++;
        stats.bookingMs.push(performance.now() - ctx.started);
      }
    },
  }));
}
