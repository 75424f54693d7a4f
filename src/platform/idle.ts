/**
 * Settles when the browser has a moment with nothing else to do, of at least `needMs` when
 * asked, or after `longestMs` all the same; at once, in the next task, where the browser cannot
 * say when it is idle.
 */
export function whenIdle(longestMs = 1000, needMs = 0): Promise<void> {
  return new Promise((resolve) => {
    if (!('requestIdleCallback' in window)) {
      setTimeout(resolve, 0);
      return;
    }
    const until = performance.now() + longestMs;
    const ask = () =>
      requestIdleCallback(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= needMs) resolve();
          else ask();
        },
        // A time-out of 0 would be none at all.
        { timeout: Math.max(1, until - performance.now()) },
      );
    ask();
  });
}
