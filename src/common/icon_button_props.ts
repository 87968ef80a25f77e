import type { ReactElement } from 'react';

import { ICON_BUTTON_PADDING } from './toolkit_measures';

/**
 * What the round icon button is given: its glyph (drawn at a size in a colour), its colours,
 * its name for assistive technology, its action, and the square a press reaches over, centred
 * on the circle (larger than the circle: it reaches past it).
 */
export type IconButtonProps = {
  readonly glyph: (look: { size: number; color: string }) => ReactElement;
  readonly glyphSize: number;
  readonly fill: string;
  readonly content: string;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
  readonly targetSize: number;
};

/** The toolkit's icon button: its glyph padded on every side. */
export const iconButtonSize = (glyphSize: number): number => glyphSize + 2 * ICON_BUTTON_PADDING;
