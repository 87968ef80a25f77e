// What the benchmark's and the tests' scripts leave on the page's window to read back
// (`window.__screenComplete`, `window.__keyLatencies`, ...): any name of that form.
interface Window {
  [recorded: `__${string}`]: any;
}
