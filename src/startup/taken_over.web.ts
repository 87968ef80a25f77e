import TAKEN_OVER from './taken_over.json';

// How the browser page tells that the script has taken over everything it arrived with: the
// root element gets `data-app="interactive"` (taken_over.json, which tests and the benchmark
// read too) once the shell and every part of the screen (each a hydration boundary, named
// while the shell renders) have been committed.

let container: HTMLElement | null = null;
let shellDone = false;
let marked = false;
const awaited = new Set<string>();
const takenOver = new Set<string>();
let afterTakeOver: (() => void)[] = [];

function markWhenDone(): void {
  if (marked || !container || !shellDone) return;
  for (const part of awaited) if (!takenOver.has(part)) return;
  marked = true;
  container.setAttribute(TAKEN_OVER.attribute, TAKEN_OVER.value);
  const due = afterTakeOver;
  afterTakeOver = [];
  for (const run of due) run();
}

/** Runs `work` once the script has taken over the whole page. */
export function whenTakenOver(work: () => void): void {
  afterTakeOver.push(work);
}

/** Called before React starts on `element`, the root the app renders into. */
export function watchTakeOver(element: HTMLElement): void {
  container = element;
}

/** Called for each part of the screen as the shell renders it. */
export function partAwaited(part: string): void {
  if (!marked) awaited.add(part);
}

/** Called by each part once React has committed it. */
export function partTakenOver(part: string): void {
  takenOver.add(part);
  markWhenDone();
}

/** Called once the shell has been committed. */
export function shellTakenOver(): void {
  shellDone = true;
  markWhenDone();
}
