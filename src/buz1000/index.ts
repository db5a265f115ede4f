/**
 * Registration module of the splash bundle: loads the bundle entry machinery first (which builds
 * the namespace), then the splash entry, and registers its root as "qx_bundle_buz1000".
 */
import { BuzEntry } from '../common/startup/BuzEntry';
import { buz1000Entry } from './buz1000Entry';

BuzEntry.registerComponent(buz1000Entry);
