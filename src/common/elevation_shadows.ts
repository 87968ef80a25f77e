// The toolkit's shadows (Material 3) as a browser draws them, by elevation level: its Surface
// writes the same (elevation_shadows.web.test.tsx compares them).
export const ELEVATION_SHADOWS = {
  1: '0px 1px 3px rgba(0,0,0,0.30)',
  2: '0px 2px 6px rgba(0,0,0,0.30)',
} as const;

// The toolkit's press feedback over a control's fill: the content colour at 12% while pressed
// (its ripple), at half that under a pointer.
export const PRESSED_LAYER_OPACITY = 0.12;
export const HOVERED_LAYER_OPACITY = PRESSED_LAYER_OPACITY / 2;

/** A `#RRGGBB` colour at `alpha`, as CSS and React Native read it. */
export function hexWithAlpha(hex: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r},${g},${b},${alpha})`;
}
// How long the toolkit takes to change a button's elevation, and to fade its hover colour.
export const ELEVATION_CHANGE_MS = 200;
export const LAYER_FADE_MS = 150;
