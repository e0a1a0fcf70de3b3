import { platform } from '../platform/platform';

/** The bytes of an asset packaged with the app, by its path ("assets/..."). */
export async function loadAppAsset(path: string): Promise<Uint8Array> {
  const response = await platform().http.get(`${platform().device.appOrigin}/${path}`);
  if (response.status !== 200) {
    throw new Error(`The asset ${path} could not be read (HTTP ${response.status})`);
  }
  return response.body();
}

/** An asset packaged with the app as UTF-8 text. */
export async function loadAppAssetText(path: string): Promise<string> {
  return new TextDecoder().decode(await loadAppAsset(path));
}
