export type Size = { readonly width: number; readonly height: number };

/**
 * The size, in units, at which a picture is drawn inside a box: whole, keeping its
 * aspect ratio, shrunk to fit when it is larger than the box and never enlarged.
 * Units, not device pixels, so the result is the same on every screen density.
 */
export function fitInside(picture: Size, box: Size): Size {
  if (!(picture.width > 0 && picture.height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, box.width / picture.width, box.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}
