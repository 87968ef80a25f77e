// webdriverio in a Node process of its own, for the browser tests: the client is an ES module,
// which the tests' runtime cannot load. One JSON request a line on stdin
// ({ id, command, args }), one JSON answer a line on stdout ({ id, value } or { id, error }).
import { createInterface } from 'node:readline';
import { remote } from 'webdriverio';

let browser;
const commands = {
  async open(port, capabilities, url) {
    browser = await remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      logLevel: 'error',
      // A command the driver never answers fails within the test's time, and none is sent
      // twice (a key pressed again would be a different test).
      connectionRetryTimeout: 30_000,
      connectionRetryCount: 0,
      capabilities,
    });
    await browser.url(url);
  },
  // A function's source, called with one argument in the page.
  execute: (source, arg) => browser.execute(`return (${source})(arguments[0]);`, arg),
  // Pressed in turn; modifiers in the list stay down to the end of it.
  keys: (keys) => browser.keys(keys),
  screenshot: () => browser.takeScreenshot(),
  async close() {
    // The session's window goes with it; the driver may already have let the browser go.
    const closing = browser?.deleteSession().catch(() => undefined);
    await Promise.race([closing, new Promise((resolve) => setTimeout(resolve, 5_000))]);
    process.exit(0);
  },
};

// The tests may have ended (and closed this pipe) before an answer is ready.
process.stdout.on('error', () => process.exit(1));
const send = (answer) => process.stdout.write(`${JSON.stringify(answer)}\n`);
for await (const line of createInterface({ input: process.stdin })) {
  const { id, command, args } = JSON.parse(line);
  commands[command](...args).then(
    (value) => send({ id, value: value ?? null }),
    (error) => send({ id, error: String(error?.stack ?? error) }),
  );
}
