// When the screen stopped changing, from the frames Chromium drew: the screenshots of a trace
// taken through the load, as Lighthouse takes them for its visual figures. Read from what was
// painted, the figure depends on no watcher in the page and no script racing one.
const CATEGORIES = ['disabled-by-default-devtools.screenshot', 'blink.user_timing'];

/** Starts the trace; call before the page is navigated. */
export function recordFilmstrip(browser, page) {
  return browser.startTracing(page, { screenshots: true, categories: CATEGORIES });
}

/**
 * Stops the trace and returns the time, in ms after navigation start, of the first frame that
 * looks as the last one does (the same screenshot, byte for byte): the last visual change.
 */
export async function lastVisualChange(browser, url) {
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
  const start = traceEvents.find(
    (event) =>
      event.name === 'navigationStart' && event.args?.data?.documentLoaderURL?.startsWith(url),
  );
  const shots = traceEvents
    .filter((event) => event.name === 'Screenshot' && event.args?.snapshot)
    .sort((a, b) => a.ts - b.ts);
  if (!start || shots.length === 0) return NaN;
  const last = shots.at(-1).args.snapshot;
  return (shots.find((shot) => shot.args.snapshot === last).ts - start.ts) / 1000;
}
