import type { ReactElement } from 'react';
import { Appbar } from 'react-native-paper';

/** The toolkit's small top bar holding the screen's title, as the page's banner. */
export class TopBar {
  constructor(readonly title: ReactElement) {}

  build(): ReactElement {
    return (
      <Appbar.Header role="banner">
        <Appbar.Content title={this.title} />
      </Appbar.Header>
    );
  }
}
