import TAKEN_OVER from './taken_over.json';

// How the browser page tells that the script has taken over everything it arrived with:
// the root element gets `data-app="interactive"` (taken_over.json, which tests and the
// benchmark read too) once the shell and every part drawn ahead of time (each a Suspense
// boundary in the page's markup) have been hydrated.

let container: HTMLElement | null = null;
let waitingFor = 0;
let afterTakeOver: (() => void)[] = [];

// React writes each completed Suspense boundary into the markup as <!--$-->…<!--/$-->.
function boundariesDrawnIn(element: HTMLElement): number {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_COMMENT);
  let count = 0;
  while (walker.nextNode()) if (walker.currentNode.nodeValue === '$') count += 1;
  return count;
}

function markWhenDone(): void {
  if (!container || waitingFor > 0) return;
  container.setAttribute(TAKEN_OVER.attribute, TAKEN_OVER.value);
  const due = afterTakeOver;
  afterTakeOver = [];
  for (const run of due) run();
}

/** Runs `work` once the script has taken over the whole page. */
export function whenTakenOver(work: () => void): void {
  afterTakeOver.push(work);
}

/** Called before React starts on `element`: counts the parts it has to take over. */
export function watchTakeOver(element: HTMLElement): void {
  container = element;
  waitingFor = boundariesDrawnIn(element);
}

/** Called by each part once React has committed it. */
export function partTakenOver(): void {
  waitingFor -= 1;
  markWhenDone();
}

/** Called once the shell has been committed. */
export function shellTakenOver(): void {
  markWhenDone();
}
