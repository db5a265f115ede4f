/** Helpers over advertisement records: availability, material and media kinds, the countdown. */
import { isRecord } from '../core/guards';
import type { AdMaterial, AdRecord } from './AdRecord';

export const materialType = Object.freeze({
  IMAGE: 'image',
  SLIDE: 'slide',
  SPLASH: 'splash',
  VIDEO: 'video',
  INSERT: 'insert',
  TEXT: 'text',
} as const);

export type MaterialTypeName = (typeof materialType)[keyof typeof materialType];

export const mediaType = Object.freeze({ IMAGE: 'image', VIDEO: 'video' } as const);

export type MediaTypeName = (typeof mediaType)[keyof typeof mediaType];

/** Height-to-width ratio 9 to 16. */
export const ratioThreshold = 0.5625;
export const deviceThreshold = 8;

const MATERIAL_BY_CODE: Readonly<Record<number, MaterialTypeName>> = {
  1: materialType.IMAGE,
  2: materialType.SLIDE,
  3: materialType.SPLASH,
  4: materialType.VIDEO,
  5: materialType.INSERT,
  6: materialType.TEXT,
};

/** A sample record for trying the views: a slide show of one picture with close control. */
export const testAdRes: AdRecord = Object.freeze({
  adId: 1,
  name: '测试广告',
  channelName: 'app',
  positionName: 'home',
  materialType: 2,
  widthPx: 300,
  heightPx: 400,
  isShowClose: 1,
  showDuration: 3,
  adMaterials: [
    {
      adId: 1,
      name: '测试广告',
      title: '测试广告',
      subTitle: '',
      description: '',
      link: 'https://example.com/',
      thumbnailUrl: 'https://example.com/ad-300x400.png',
      resourceUrl: 'https://example.com/ad-300x400.png',
      orderNum: 1,
      mediaType: 1,
    },
  ],
});

function codeOf(value: unknown, field: string): number {
  return Number(isRecord(value) ? value[field] : value);
}

function firstMaterial(adRes: AdRecord | null | undefined): AdMaterial | undefined {
  return Array.isArray(adRes?.adMaterials) ? adRes.adMaterials[0] : undefined;
}

export class AdHelper {
  /** The record exists and has at least one material. */
  static isAdResAvailable(adRes: AdRecord | null | undefined): boolean {
    return isRecord(adRes) && Array.isArray(adRes.adMaterials) && adRes.adMaterials.length > 0;
  }

  /** The material kind of a code (or of a record's `materialType`); unknown codes are images. */
  static getMaterialType(code: AdRecord | number | null | undefined): MaterialTypeName {
    return MATERIAL_BY_CODE[codeOf(code, 'materialType')] ?? materialType.IMAGE;
  }

  /** The media kind of a code (or of a material's `mediaType`); unknown codes are images. */
  static getMediaType(code: AdMaterial | number | null | undefined): MediaTypeName {
    return codeOf(code, 'mediaType') === 2 ? mediaType.VIDEO : mediaType.IMAGE;
  }

  /** "image" or "insert", or "splash" whose first material is a picture. */
  static isImage(adRes: AdRecord | null | undefined): boolean {
    const kind = AdHelper.getMaterialType(adRes);
    if (kind === materialType.IMAGE || kind === materialType.INSERT) return true;
    return (
      kind === materialType.SPLASH &&
      AdHelper.getMediaType(firstMaterial(adRes)) === mediaType.IMAGE
    );
  }

  /** "video", or "splash" whose first material is a video. */
  static isVideo(adRes: AdRecord | null | undefined): boolean {
    const kind = AdHelper.getMaterialType(adRes);
    if (kind === materialType.VIDEO) return true;
    return (
      kind === materialType.SPLASH &&
      AdHelper.getMediaType(firstMaterial(adRes)) === mediaType.VIDEO
    );
  }

  static isSlide(adRes: AdRecord | null | undefined): boolean {
    return AdHelper.getMaterialType(adRes) === materialType.SLIDE;
  }

  static isText(adRes: AdRecord | null | undefined): boolean {
    return AdHelper.getMaterialType(adRes) === materialType.TEXT;
  }

  /** A countdown is shown: a close control or a show duration above 0. */
  static isShowTimer(adRes: AdRecord | null | undefined): boolean {
    return Number(adRes?.isShowClose) > 0 || Number(adRes?.showDuration) > 0;
  }
}
