/**
 * Constants fixed when the app is built.
 */

/** The release channels. */
export class ChannelNames {
  static readonly pelk = 'pelk';
  static readonly peln = 'peln';
}

/** Build information, used as app information `ext` when the native host gives none. */
export interface AppBuildInfo {
  BUZ_UPDATE_API: boolean;
  CHANNEL_NAME: string;
}

export class AppBuildConfig {
  static readonly appBuildInfo: AppBuildInfo = {
    BUZ_UPDATE_API: true,
    CHANNEL_NAME: ChannelNames.pelk,
  };

  /** Lowest framework version a downloaded bundle may have been built against. */
  static readonly support_min_base_version = 150;

  static readonly debug_tag = 'AppTimeHelper';
}
