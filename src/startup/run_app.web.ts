import { type ComponentType, createElement, startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

export const ROOT_ELEMENT_ID = 'root';

/**
 * In the browser the root is rendered straight into the page's root element. When the
 * page arrived with the screen already drawn in it, React takes over that markup
 * (hydration) instead of drawing the screen a second time, as a transition: the screen
 * is already there, so React may work through it in short slices that leave the page
 * free for input in between.
 */
export function runApp(Root: ComponentType): void {
  const container = document.getElementById(ROOT_ELEMENT_ID) as HTMLElement;
  if (container.firstElementChild) {
    startTransition(() => {
      hydrateRoot(container, createElement(Root));
    });
  } else {
    createRoot(container).render(createElement(Root));
  }
}
