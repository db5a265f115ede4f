import { BuzAdapter } from '../../src/common';

/** The sample common bundle answers every framework question with the defaults. */
export class Buz1001Adapter extends BuzAdapter {}
