/** A bundled file as the bundler hands it over: a phone's asset number, an address, or a record. */
export type BundledAsset = number | string | { uri: string };

/**
 * The address of a bundled file in the browser. Metro's web bundle gives a picture as a record
 * with its address and size and any other file (a font) as its address alone.
 */
export function assetUri(asset: BundledAsset): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && typeof asset.uri === 'string') return asset.uri;
  throw new Error(`not a bundled file's address: ${JSON.stringify(asset)}`);
}
