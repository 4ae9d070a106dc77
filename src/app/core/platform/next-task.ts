/**
 * Resolves in a later task: start-up work awaiting it is cut in two tasks, so that the
 * browser can answer a tap in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
