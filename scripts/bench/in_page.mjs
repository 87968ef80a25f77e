// Reading the page under test through the DevTools protocol alone: the client's own waiting,
// evaluating and locators put its script into the page (about half a megabyte of source and
// code in the heap, and capture listeners on the window for every pointer and mouse event),
// which would then be measured as the page's.

const POLL_MS = 50;

/** The value of `expression` in the page (a promise's, once it settles). */
export async function evaluate(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
    awaitPromise: true,
  });
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
  return result.value;
}

/**
 * The value of `expression` in the page, once `done(value)` holds: by default, once truthy.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {string} expression
 * @param {{ done?: (value: any) => boolean, timeout?: number }} [options]
 */
export async function waitInPage(cdp, expression, { done = Boolean, timeout = 60_000 } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await evaluate(cdp, expression);
    if (done(value)) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
