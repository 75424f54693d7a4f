/**
 * Settles when the browser has a moment with nothing else to do, or after `longestMs` all the
 * same; at once, in the next task, where the browser cannot say when it is idle.
 */
export function whenIdle(longestMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window)
      requestIdleCallback(() => resolve(), { timeout: longestMs });
    else setTimeout(resolve, 0);
  });
}
