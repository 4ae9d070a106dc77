// Comparisons the checks share.

/** Whether two plain values (lists, records) hold the same. */
export const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/** Whether version `a` ("8.9.1") is at least `b`. */
export function atLeast(a, b) {
  const [x, y] = [a, b].map((v) =>
    String(v ?? '')
      .split('.')
      .map(Number),
  );
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0);
  }
  return true;
}
