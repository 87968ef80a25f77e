import {
  ELEVATION_CHANGE_MS,
  ELEVATION_SHADOWS,
  hexWithAlpha,
  HOVERED_LAYER_OPACITY,
  LAYER_FADE_MS,
  PRESSED_LAYER_OPACITY,
} from '../common/elevation_shadows';
import { MaterialColors } from '../common/material_colors';
import { hooked, STYLE_HOOKS } from './style_hooks';

export const PRESS_FEEDBACK_STYLE_ID = 'press-feedback';

const BUTTONS = [STYLE_HOOKS.raisedButton, STYLE_HOOKS.favourite].map(
  (hook) => `${hooked(hook)} [role="button"]`,
);
// The raised button's fill, which carries its shadow, around the button itself.
const RAISED_FILL = `${hooked(STYLE_HOOKS.raisedButton)}>*`;
const TRANSITIONING = [...BUTTONS, RAISED_FILL].join(',');
const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];

/**
 * The press feedback of "Shop now" and the hearts in a browser, from the page's CSS alone, so
 * it is the same in the page drawn ahead of the script and once the script has run, and a
 * press costs no rendering: the toolkit's state layer (their content colour, white, over the
 * fill: at 12% while pressed, 6% under a pointer, fading in 150 ms) and, on "Shop now", the
 * toolkit's lift from elevation 1 to 2 while pressed, in 200 ms.
 */
export function pressFeedbackCss(): string {
  const layer = (opacity: number) => hexWithAlpha(MaterialColors.white, opacity);
  const each = (state: string) => BUTTONS.map((button) => `${button}${state}`).join(',');
  return [
    `${each('')}{transition:background-color ${LAYER_FADE_MS}ms}`,
    `${RAISED_FILL}{transition:box-shadow ${ELEVATION_CHANGE_MS}ms}`,
    `@media (hover:hover){${each(':hover')}{background-color:${layer(HOVERED_LAYER_OPACITY)}}}`,
    `${each(':active')}{background-color:${layer(PRESSED_LAYER_OPACITY)}}`,
    `${RAISED_FILL}:has([role="button"]:active){box-shadow:${ELEVATION_SHADOWS[2]}}`,
  ].join('');
}

/**
 * Keeps the events of the press feedback's transitions out of the app. React listens at its
 * root for every transition event, so the browser sends each one; a press starts or turns back
 * a transition on the button and on the raised button's fill, and React's event system would
 * run for each event twice (capture and bubble), in the very frame that draws the press, to
 * find no handler (react-native-web's views take none). Other elements' transitions go their
 * way: the safe area's provider listens to its own padding's.
 */
export function keepPressTransitionsToThePage(page: Window = window): void {
  const stop = (event: Event) => {
    if (event.target instanceof Element && event.target.matches(TRANSITIONING))
      event.stopPropagation();
  };
  for (const type of TRANSITION_EVENTS)
    page.addEventListener(type, stop, { capture: true, passive: true });
}
