/**
 * The stay report of a web page opened from an advertisement: which analytics event its
 * position gets, with the time the user stayed.
 */
import type { AdPositions } from '../cloud/urls/UrlManager';
import { BuriedPointEvents as E } from './BuriedPointEvents';

/** One analytics event with its attributes. */
export interface AdStayEvent {
  id: string;
  name: string;
  attributes: Record<string, unknown>;
}

export interface AdStayFacts {
  /** The address shown. */
  path: string;
  /** The advertisement's name. */
  adName: string;
  /** Milliseconds since the page was entered. */
  duration: number;
}

/** Positions of an environment; `HOME_TEXT` where an environment names it so. */
export type StayPositions = Partial<AdPositions> & { HOME_TEXT?: string };

function at(positionId: string, ...ids: Array<string | undefined>): boolean {
  return ids.some(id => typeof id === 'string' && id !== '' && id === positionId);
}

/**
 * The event for a stay at an advertisement position; null when there is no position or it is
 * none of the environment's (an event without id would be noise).
 */
export function adStayEvent(
  positionId: string | null | undefined,
  positions: StayPositions,
  facts: AdStayFacts,
): AdStayEvent | null {
  if (!positionId) return null;
  if (at(positionId, positions.SPLASH)) {
    return {
      id: E.EVENT_ID_ad_goto,
      name: E.EVENT_NAME_ad_goto,
      attributes: {
        [E.EVENT_PARAM_ad_type]: facts.path,
        [E.EVENT_PARAM_AdPage_duration]: facts.duration,
      },
    };
  }
  // HOME2 is the environments' name of the home page's text position.
  if (at(positionId, positions.HOME, positions.HOME_TEXT, positions.HOME2, positions.HOME_INSERT)) {
    return {
      id: E.EVENT_ID_banner_MainPage_goto,
      name: E.EVENT_NAME_banner_MainPage_goto,
      attributes: {
        [E.EVENT_PARAM_BannerPage_MainPage_name]: facts.adName,
        [E.EVENT_PARAM_BannerPage_MainPage_duration]: facts.duration,
      },
    };
  }
  if (at(positionId, positions.MY)) {
    return {
      id: E.EVENT_ID_banner_user_goto,
      name: E.EVENT_NAME_banner_user_goto,
      attributes: {
        [E.EVENT_PARAM_BannerPage_user_name]: facts.adName,
        [E.EVENT_PARAM_BannerPage_user_duration]: facts.duration,
      },
    };
  }
  return null;
}
