/** The theme colours of the platform's pages and controls. */
export class ThemeColors {
  static readonly green = '#0085d0';
  static readonly darkGreen = '#0085d0';
  static readonly lightGreen = '#0085d0';
  static readonly themeLight = '#2fa4e6';
  /** Accent of the provisioning pages and buttons. */
  static readonly themeBule = '#18CBAD';
  static readonly themeRed = '#FE3829';
  static readonly themeBlack = '#333333';
  static readonly themeGray = '#C2C2C2';
  static readonly backgroundGrey = '#F8F8FA';
  static readonly textGrey = '#666666';
  static readonly iconGrey = '#666666';
  static readonly textLightgray = '#51534a';
  static readonly naviGrey = '#51534a';
  static readonly cellBorderGray = '#E4E4E4';
  static readonly borderGray = '#E0E0E0';
  static readonly separator = '#dbdbdb';
  /** The two states of a switch. */
  static readonly socketOn = '#548ddf';
  static readonly socketOff = '#353c4c';
}

/** The colour set of `UI` (its `color`). */
export const colors = Object.freeze({
  blue: '#0085D0',
  B: '#0085D0',
  B6: '#DEF2FB',
  N1: '#F8F8F8',
  N2: '#F1F1F1',
  N3: '#BDC1C4',
  N4: '#999999',
  N5: '#666666',
  N6: '#2e2f2f',
  GR1: '#f0f0f0',
  gold: '#d9a349',
});

export type ColorSet = typeof colors;
