export const REDUCED_MOTION_STYLE_ID = 'reduced-motion';

/**
 * While the browser asks for less motion, nothing on the page moves by itself: transitions
 * and animations end as they start (a pressed button's ripple is there at once), and scrolls
 * jump. `!important` wins over the inline styles the toolkit's ripple sets.
 */
export const REDUCED_MOTION_CSS = [
  '@media (prefers-reduced-motion:reduce){',
  '*,*::before,*::after{transition-duration:0s!important;transition-delay:0s!important;',
  'animation-duration:0s!important;animation-delay:0s!important;scroll-behavior:auto!important}',
  '}',
].join('');
