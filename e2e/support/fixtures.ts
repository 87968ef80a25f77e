import type { BrowserContext } from 'playwright-core';
import sharp from 'sharp';

/** A plain PNG of the given size, for standing in for one of the app's pictures. */
export function pngOfSize(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#3F51B5' } })
    .png()
    .toBuffer();
}

/** Serves `body` (or a 404 when null) in place of the bundled picture whose file name starts with `name`. */
export async function replacePicture(
  context: BrowserContext,
  name: string,
  body: Buffer | null,
): Promise<void> {
  await context.route(new RegExp(`/${name}\\.[0-9a-f]+\\.\\w+$`), (route) =>
    body === null
      ? route.fulfill({ status: 404, body: '' })
      : route.fulfill({ status: 200, contentType: 'image/png', body }),
  );
}
