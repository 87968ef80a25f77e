import type { Insets } from 'react-native';

/** What the raised button is given: its label, its action and colours, its size limits. */
export type RaisedButtonProps = {
  readonly label: string;
  readonly onPress: () => void;
  readonly fill: string;
  readonly content: string;
  // How far the label may grow with the system text size.
  readonly labelScale?: number;
  // How far past its box a touch still presses it (a phone's touchables only).
  readonly hitSlop?: Insets;
};
