// Which shape of a load Lighthouse's simulation will read, from the trace of
// the real load. The simulation leaves out every main-thread task shorter than
// 10 ms; a longer one that sent a request stays in its graph in front of that
// request, stretched by the simulated CPU slowdown. The page's entry script is
// asked for in the renderer's first task of the navigation (the commit, with
// the preload scanner's finds), which is mostly the browser's own work (the
// window and its script context) and lasted 6 to 9.5 ms on a quiet machine,
// longer on a busy one: when it reaches 10 ms, the entry script, and so FCP,
// start one stretched task later. The bench prints its length beside each run.

/** Lighthouse drops main-thread tasks shorter than this from its simulation. */
export const KEPT_TASK_MS = 10;

/**
 * The length in ms of the top-level main-thread task in which the first
 * request for a script of the page's own `/assets/` was sent; NaN when the
 * trace has no such request.
 */
export function entryRequestTaskMs(traceEvents) {
  const send = traceEvents
    .filter((event) => event.name === 'ResourceSendRequest' && /\/assets\/[^/?#]+\.js(?:[?#]|$)/.test(event.args?.data?.url ?? ''))
    .sort((a, b) => a.ts - b.ts)[0];
  if (!send) return NaN;
  const enclosing = traceEvents.filter(
    (event) =>
      event.name === 'RunTask' &&
      event.ph === 'X' &&
      event.pid === send.pid &&
      event.tid === send.tid &&
      event.ts <= send.ts &&
      event.ts + event.dur >= send.ts,
  );
  // Tasks nest (a task run inside another's); the outermost is the one the simulation sees.
  const outermost = enclosing.sort((a, b) => b.dur - a.dur)[0];
  return outermost ? outermost.dur / 1000 : NaN;
}
