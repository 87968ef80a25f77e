import { type ComponentType, createElement, startTransition, useEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { keepFocusInView } from '../web_page/focus_in_view';
import { registerOfflineCache } from '../web_page/offline_cache';
import { installPageMetadata } from '../web_page/page_metadata';
import { installPageStyles } from '../web_page/page_styles';
import { keepPressTransitionsToThePage } from '../web_page/press_feedback';
import { START_UP_STEPS } from './start_up_steps';
import { shellTakenOver, watchTakeOver, whenTakenOver } from './taken_over.web';

export const ROOT_ELEMENT_ID = 'root';

/**
 * In the browser the root is rendered straight into the page's root element, after the
 * page's own style sheets and metadata are in place (a page the build drew holds them already). When the
 * page arrived with the screen drawn in it, React takes over that markup (hydration) instead
 * of drawing the screen a second time, as a transition: the screen is already there, so its
 * code starts up a part at a time and React works through it in short slices, all leaving the
 * page free for input in between.
 */
export function runApp(Root: ComponentType): void {
  const container = document.getElementById(ROOT_ELEMENT_ID) as HTMLElement;
  const app = createElement(Shell, { Root });
  const preparePage = () => {
    installPageStyles();
    installPageMetadata();
    keepFocusInView();
    keepPressTransitionsToThePage();
    watchTakeOver(container);
    whenTakenOver(registerOfflineCache);
  };
  if (container.firstElementChild) {
    // The page already shows the screen: even its own preparation (whose style sheets start
    // the theme's code) waits for a task of its own.
    void inTasksOfTheirOwn([preparePage, ...START_UP_STEPS]).then(() =>
      startTransition(() => {
        hydrateRoot(container, app);
      }),
    );
  } else {
    preparePage();
    createRoot(container).render(app);
  }
}

// The page may handle input and paint between two steps. A message, unlike a timer, is not held
// back to 4 ms apart once timers nest.
async function inTasksOfTheirOwn(steps: readonly (() => unknown)[]): Promise<void> {
  const channel = new MessageChannel();
  const nextTask = () =>
    new Promise<void>((resolve) => {
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  for (const step of steps) {
    await nextTask();
    step();
  }
  channel.port1.close();
}

// Development builds show an error thrown while rendering on the page; a production bundle
// leaves the module out.
const DevelopmentErrors: typeof import('./development_errors.web').DevelopmentErrors | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  __DEV__ ? require('./development_errors.web').DevelopmentErrors : null;

function Shell({ Root }: { Root: ComponentType }) {
  useEffect(shellTakenOver, []);
  return DevelopmentErrors
    ? createElement(DevelopmentErrors, null, createElement(Root))
    : createElement(Root);
}
