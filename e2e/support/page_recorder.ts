import TAKEN_OVER from '../../src/startup/taken_over.json';

/** What a page logged, threw, or was refused by its policy, from before its first byte. */
export type Heard = { console: string[]; errors: string[]; violations: string[] };

export type Recorded = Heard & { drawn: number; kept: number; hydrated: boolean };

/**
 * Runs in the page before any of its own script, in every engine: marks each element the
 * page arrived with, and keeps what the page logs and throws and what its policy refuses.
 * (WebKit's WebDriver has no console events, so the page's console is read here.)
 */
export function recordPage(): void {
  const seen = {
    console: [] as string[],
    errors: [] as string[],
    violations: [] as string[],
    drawn: 0,
  };
  Object.assign(window, { __seen: seen });
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      seen.console.push(`${level}: ${args.map(String).join(' ')}`);
      original(...args);
    };
  }
  window.addEventListener('error', (event) => seen.errors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) => seen.errors.push(String(event.reason)));
  document.addEventListener('securitypolicyviolation', (event) =>
    seen.violations.push(event.violatedDirective),
  );
  document.addEventListener('DOMContentLoaded', () => {
    // The picture preloads React writes beside the screen stay its own.
    for (const element of document.querySelectorAll('#root *:not(link)')) {
      (element as unknown as { __arrived: boolean }).__arrived = true;
      seen.drawn += 1;
    }
  });
}

/** The marker the app sets on its root once it has taken the whole page over. */
export const TAKEN_OVER_SELECTOR = TAKEN_OVER.selector;

/** Runs in the page: whether the app has taken the page over (its marker, `TAKEN_OVER_SELECTOR`). */
export function takenOver(selector: string): boolean {
  return document.querySelector(selector) !== null;
}

/**
 * Runs in the page: what recordPage kept (the elements the page arrived with that are still
 * there: markup React discarded would be gone), and whether the app has taken the page over.
 */
export function readRecord(selector: string): Recorded {
  const { drawn, ...seen } = (window as unknown as { __seen: Heard & { drawn: number } }).__seen;
  const elements = Array.from(document.querySelectorAll('#root *:not(link)'));
  const arrived = elements.filter((e) => (e as unknown as { __arrived?: boolean }).__arrived);
  return {
    ...seen,
    drawn,
    kept: arrived.length,
    hydrated: document.querySelector(selector) !== null,
  };
}

/**
 * Runs in the page: the screen is complete (its last text, `lastText`, every icon font and
 * every picture).
 */
export function screenComplete({ families, lastText }: { families: string[]; lastText: string }) {
  return (
    document.body.innerText.includes(lastText) &&
    families.every((family) => document.fonts.check(`24px ${family}`)) &&
    Array.from(document.images).every((image) => image.complete)
  );
}

/**
 * Runs in the page: each scrolling box (the grid, the strip) has taken its measure, a Tab stop
 * exactly while its content overflows it. The app decides that after layout, in a transition
 * of its own, a moment after it has taken the page over.
 */
export function scrollBoxesMeasured(): boolean {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="region"]')).every((box) => {
    const overflows =
      box.scrollHeight - box.clientHeight > 0.5 || box.scrollWidth - box.clientWidth > 0.5;
    return overflows === (box.getAttribute('tabindex') === '0');
  });
}
