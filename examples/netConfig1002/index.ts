/** The bundle file's script: registers the root "qx_bundle_buz1002". */
import { BuzEntry } from '../../src/common';
import { entry } from './entry';

BuzEntry.registerComponent(entry);
