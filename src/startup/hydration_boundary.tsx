import { type ReactElement, Suspense, useEffect } from 'react';

import { partAwaited, partTakenOver } from './taken_over';

function BoundaryContent({ part, build }: { part: string; build: () => ReactElement }) {
  useEffect(() => partTakenOver(part), [part]);
  return build();
}

/**
 * A hydration boundary around one part of the screen, named by `part` (unique on the screen).
 * Its `build` runs in its own component, so the code it needs is loaded when that part is
 * built, not all at once with the screen; and in the browser, React takes it over from the page
 * that arrived drawn as a boundary of its own, after the shell and in short slices, so start-up
 * never holds the page for long. Nothing suspends: there is no fallback, and on a phone it
 * changes nothing.
 */
export function hydrationBoundary(part: string, build: () => ReactElement): ReactElement {
  // Named while the shell renders, before any part is taken over: the page then knows every
  // part it waits for.
  partAwaited(part);
  return (
    <Suspense>
      <BoundaryContent part={part} build={build} />
    </Suspense>
  );
}
