/**
 * Entry of the platform bundle, the first script the native shell runs. The order matters:
 * 1. the asset lookup, so pictures of the modules below resolve;
 * 2. the splash bundle's registration (which builds the namespace `QX` and registers
 *    "qx_bundle_buz1000");
 * 3. every framework module once, before any business bundle runs (the ones with load-time work
 *    by name, the rest through the barrel);
 * 4. the asset lookup follows the running bundle file from now on.
 * The native host then starts the splash root.
 */
// Side-effect imports load in this order in the release bundle too, where the named import
// below only loads its module at its first use.
import './src/common/startup/AssetLookup';
import './src/buz1000';
import './src/common/startup/FrameworkLoader';

import { AssetLookup } from './src/common/startup/AssetLookup';

AssetLookup.listen();
