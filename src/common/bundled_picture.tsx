import type { ReactElement } from 'react';
import { Image, type ImageProps, Platform, type ImageStyle, type StyleProp } from 'react-native';

import type { PictureSource } from '../helpers/picture_size';

/**
 * How a picture fills its box: `cover` fills it, cropping what overflows; `fitInside` draws it
 * whole in a box the caller has already sized to the picture shrunk to fit, never enlarged
 * (fitInside in helpers/fit_picture.ts).
 */
export type PictureFit = 'cover' | 'fitInside';

const RESIZE_MODES = { cover: 'cover', fitInside: 'stretch' } as const;

export type BundledPictureProps = {
  readonly source: PictureSource;
  /** What it shows, for those who cannot see it. */
  readonly description: string;
  readonly fit: PictureFit;
  readonly style: StyleProp<ImageStyle>;
  readonly testID: string;
  readonly onLoad?: ImageProps['onLoad'];
};

/** A picture bundled with the app, with what it shows for those who cannot see it. */
export class BundledPicture {
  constructor(readonly props: BundledPictureProps) {}

  build(): ReactElement {
    const { source, description, fit, style, testID, onLoad } = this.props;
    return (
      <Image
        source={source}
        // The page drawn at build time shows it before the script runs; a phone draws it
        // once loaded, decoded at the size it is shown.
        defaultSource={Platform.OS === 'web' ? source : undefined}
        resizeMethod="resize"
        resizeMode={RESIZE_MODES[fit]}
        accessibilityLabel={description}
        // One image, named once: the picture drawn inside it is part of it.
        role="img"
        testID={testID}
        onLoad={onLoad}
        style={style}
      />
    );
  }
}
