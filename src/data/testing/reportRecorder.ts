// Collects what a live listener reports and lets a test wait for a report
// that matches. The wait has no clock of its own: the listener is judged by
// what it reports, not by how fast it does on a loaded machine (the test's
// own timeout is the only bound). Only tests import this file.

export interface ReportRecorder<T> {
  /** Every report so far, in order. */
  readonly seen: T[];
  /** The callback to hand the listener. */
  report: (value: T) => void;
  /** Resolves once the reports so far satisfy `test` (at once when they already do). */
  until: (test: (seen: readonly T[]) => boolean) => Promise<void>;
}

export function reportRecorder<T>(): ReportRecorder<T> {
  const seen: T[] = [];
  let waiters: Array<{ test: (seen: readonly T[]) => boolean; resolve: () => void }> = [];
  return {
    seen,
    report(value) {
      seen.push(value);
      const ready = waiters.filter((waiter) => waiter.test(seen));
      waiters = waiters.filter((waiter) => !ready.includes(waiter));
      for (const waiter of ready) waiter.resolve();
    },
    until(test) {
      if (test(seen)) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ test, resolve }));
    },
  };
}
