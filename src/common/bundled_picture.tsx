import type { ReactElement } from 'react';
import { Image, type ImageProps, Platform, type ImageStyle, type StyleProp } from 'react-native';

import type { PictureSource } from '../helpers/picture_size';

/** How a picture fills its box: `cover` crops to fill it; `stretch` fills a box already sized to fit. */
export type PictureFit = 'cover' | 'stretch';

/** A picture bundled with the app, with what it shows for those who cannot see it. */
export class BundledPicture {
  constructor(
    readonly source: PictureSource,
    readonly description: string,
    readonly fit: PictureFit,
    readonly style: StyleProp<ImageStyle>,
    readonly testID: string,
    readonly onLoad?: ImageProps['onLoad'],
  ) {}

  build(): ReactElement {
    return (
      <Image
        source={this.source}
        // The page drawn at build time shows it before the script runs; a phone draws it
        // once loaded, decoded at the size it is shown.
        defaultSource={Platform.OS === 'web' ? this.source : undefined}
        resizeMethod="resize"
        resizeMode={this.fit}
        accessibilityLabel={this.description}
        // One image, named once: the picture drawn inside it is part of it.
        role="img"
        testID={this.testID}
        onLoad={this.onLoad}
        style={this.style}
      />
    );
  }
}
