/** Advertisement records as the bundles receive them from the cloud. */

/** One material of an advertisement: a picture or a video and its landing page. */
export interface AdMaterial {
  adId?: number | string;
  name?: string;
  title?: string;
  subTitle?: string;
  description?: string;
  /** Landing page. */
  link?: string;
  thumbnailUrl?: string;
  /** The picture or the video. */
  resourceUrl?: string;
  /** Order in a slide show. */
  orderNum?: number;
  /** Media code: 1 image, 2 video. */
  mediaType?: number;
  [field: string]: unknown;
}

export interface AdRecord {
  adId?: number | string;
  name?: string;
  channelName?: string;
  positionName?: string;
  /** Material code: 1 image, 2 slide, 3 splash, 4 video, 5 insert, 6 text. */
  materialType?: number;
  widthPx?: number;
  heightPx?: number;
  /** Above 0: a close control with a countdown is shown. */
  isShowClose?: number;
  /** Seconds to show; above 0: a countdown is shown. */
  showDuration?: number;
  adMaterials?: AdMaterial[];
  [field: string]: unknown;
}
