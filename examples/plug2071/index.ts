/** The bundle file's script: registers the root "qx_bundle_buz2071". */
import { BuzEntry } from '../layer';
import { entry } from './entry';

BuzEntry.registerComponent(entry);
