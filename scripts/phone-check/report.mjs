// The tally of the phone checks: a failed check prints its line at once, the entry point prints
// the count at the end.
let failures = 0;
let passes = 0;

/** Counts a check; a failed one prints its name and, when given, what was found. */
export function check(what, ok, detail = '') {
  if (ok) passes++;
  else {
    failures++;
    console.error(`  FAIL ${what}${detail ? `: ${detail}` : ''}`);
  }
}

/** The checks counted so far. */
export const tally = () => ({ passes, failures });
