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

/**
 * The next idle moment, with how much of it is left; where the browser cannot say when it is
 * idle, a moment of a few milliseconds in the next task.
 */
export function idleMoment(): Promise<{ timeRemaining(): number }> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(resolve);
    else {
      setTimeout(() => {
        const end = performance.now() + 5;
        resolve({ timeRemaining: () => Math.max(0, end - performance.now()) });
      }, 0);
    }
  });
}

/** How long a spare moment lasts: a tap that comes meanwhile waits for it to end. */
const SPARE_MOMENT_MS = 8;

/**
 * The next moment in which the page has nothing more urgent to do, with how much of it is left:
 * a task of the lowest priority where the browser has them, which runs whenever the thread is
 * free. An idle moment comes once a frame at most, in what the frame left of its time: on a slow
 * phone, the 300 ms between a level tap and Play did not see the shapes of a 9 × 9 game drawn
 * ahead in idle moments, where spare ones also cut 10 to 30 of its pieces. Elsewhere, an idle
 * moment.
 */
export function spareMoment(): Promise<{ timeRemaining(): number }> {
  if (!('scheduler' in window) || typeof scheduler.postTask !== 'function') return idleMoment();
  return scheduler.postTask(
    () => {
      const end = performance.now() + SPARE_MOMENT_MS;
      return { timeRemaining: () => Math.max(0, end - performance.now()) };
    },
    { priority: 'background' },
  );
}
