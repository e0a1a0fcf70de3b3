import { platform } from '../../platform/platform';
import { logger } from './logger';

/** Where the list of packaged assets is served, relative to the app's origin. */
export const assetManifestPath = '/asset_manifest.json';

/** Loads the manifest of the packaged assets at start-up and logs how many there are. */
export class AssetsService {
  async init(): Promise<void> {
    const response = await platform().http.get(platform().device.appOrigin + assetManifestPath);
    if (response.status !== 200)
      throw new Error(`The asset list could not be read (HTTP ${response.status})`);
    const assets = JSON.parse(new TextDecoder().decode(await response.body())) as unknown;
    if (!Array.isArray(assets)) throw new Error('The asset list is not a list');
    logger.d(`App has ${assets.length} assets`);
  }
}
