import type { ReactElement } from 'react';
import { Button } from 'react-native-paper';

import type { RaisedButtonProps } from './raised_button_props';

/** The toolkit's elevated button: on a phone its ripple and elevation run natively. */
export class RaisedButton {
  constructor(readonly props: RaisedButtonProps) {}

  build(): ReactElement {
    const { label, onPress, fill, content, labelScale, hitSlop } = this.props;
    return (
      <Button
        mode="elevated"
        buttonColor={fill}
        textColor={content}
        onPress={onPress}
        maxFontSizeMultiplier={labelScale}
        hitSlop={hitSlop}
      >
        {label}
      </Button>
    );
  }
}
