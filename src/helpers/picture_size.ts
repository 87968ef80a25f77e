import { Image, type ImageLoadEventData, type ImageURISource } from 'react-native';

import type { Size } from './fit_picture';

/** A picture in the app's bundle: a phone's asset number, or the web build's record. */
export type PictureSource = ImageURISource | number;

type BundledPicture = { width?: number; height?: number; scale?: number };

/**
 * A bundled picture's size in units, from the bundle's own record of it (which holds
 * the 1x size), known before the picture has loaded, and the scale of the file that
 * loads. The web build records the picture as an object; a phone resolves it through
 * the asset registry.
 */
export function bundledPictureSize(source: PictureSource): Size & { scale: number } {
  const asset: BundledPicture =
    typeof source === 'object' ? (source as BundledPicture) : Image.resolveAssetSource(source);
  const scale = asset.scale ?? 1;
  return { width: asset.width ?? 0, height: asset.height ?? 0, scale };
}

/**
 * Hands over the size in units of the picture that actually loaded. A phone reports it
 * in the load event; the browser's event does not carry it, so there it is read back
 * from the loaded (and so cached) picture.
 */
export function measureLoadedPicture(
  event: { nativeEvent: unknown },
  source: PictureSource,
  scale: number,
  onSize: (size: Size) => void,
): void {
  const reported = (event.nativeEvent as Partial<ImageLoadEventData>).source;
  if (reported?.width && reported.height) {
    onSize({ width: reported.width / scale, height: reported.height / scale });
    return;
  }
  const uri = (typeof source === 'object' ? source : Image.resolveAssetSource(source)) as {
    uri?: string;
  };
  if (uri.uri) {
    Image.getSize(
      uri.uri,
      (width, height) => onSize({ width: width / scale, height: height / scale }),
      () => undefined,
    );
  }
}
