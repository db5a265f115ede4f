/** The bundle file's script: registers the root "qx_bundle_buz2071". */
import { BuzEntry } from '../../src/common';
import { entry } from './entry';

BuzEntry.registerComponent(entry);
