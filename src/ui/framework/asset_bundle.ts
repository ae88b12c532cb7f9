import type { AppAssets } from '../../platform/app_assets';
import { platform } from '../../platform/platform';

/** Text assets shipped with the app, read by their asset path. */
export type AssetBundle = AppAssets;

/** The app's own assets, through the platform's asset loader. */
export const rootBundle: AssetBundle = {
  loadString: (path) => platform().assets.loadString(path),
};
