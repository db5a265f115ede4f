/**
 * Rules for what users type: phone numbers, codes, passwords, Wi-Fi passwords, addresses and names.
 * Every rule answers false for a value that is not a text (`checkEmpty` counts absent as empty).
 */
const MOBILE = /^1[3-9]\d{9}$/;
const VCODE = /^\d{6}$/;
const WIFI_PASSWORD = /^[A-Za-z0-9.~!@&%$^\\()#_]{8,32}$/;
// Letters and digits only, and neither letters alone nor digits alone.
const PASSWORD = /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,16}$/;
const HAS_NUMBER = /[0-9]/;
const HAS_LOWERCASE = /[a-z]/;
const HAS_UPPERCASE = /[A-Z]/;
const HAS_CHARACTER = /[.~!@&%$*^\\()#_]/;
const IP_PART = '(?:25[0-5]|2[0-4]\\d|[01]?\\d?\\d)';
const IP_ADDRESS = new RegExp(`^(?:${IP_PART}\\.){3}${IP_PART}$`);
const DOMAIN = /[a-zA-Z0-9][-a-zA-Z0-9]{0,62}\.(?:com|cn|net|org|biz|info|cc|tv)/;
const EMOJI = new RegExp(
  [
    '[\\uD83C\\uD83D\\uD83E][\\uDC00-\\uDFFF]',
    '[0-9*#|]\\uFE0F\\u20E3',
    '[0-9#|]\\u20E3',
    '[\\u203C-\\u3299]\\uFE0F',
    '[\\u2122-\\u2B55]',
    '\\u303D',
    '\\u3030',
    '[\\u00A9\\u00AE]',
  ].join('|'),
);
const HAS_CHINESE = /[\u4E00-\u9FA5]/;

function matches(rule: RegExp, text: unknown): boolean {
  return typeof text === 'string' && rule.test(text);
}

export class CheckRules {
  /** 11 digits: "1", a digit from 3 to 9, nine more digits. */
  static checkMobile(text: unknown): boolean {
    return matches(MOBILE, text);
  }

  /** True when nothing but white space is left (absent and null count as empty). */
  static checkEmpty(text: unknown): boolean {
    if (text === undefined || text === null) return true;
    return typeof text === 'string' && text.trim() === '';
  }

  /** Exactly 6 digits. */
  static checkVcode(text: unknown): boolean {
    return matches(VCODE, text);
  }

  /** 8 to 32 letters, digits or . ~ ! @ & % $ ^ \ ( ) # _ */
  static checkWifiPassword(text: unknown): boolean {
    return matches(WIFI_PASSWORD, text);
  }

  /** 6 to 16 letters and digits, with at least one of each. */
  static checkPassword(text: unknown): boolean {
    return matches(PASSWORD, text);
  }

  /** Contains a digit. */
  static checkHasNumber(text: unknown): boolean {
    return matches(HAS_NUMBER, text);
  }

  /** Contains a letter a to z. */
  static checkHasLowercase(text: unknown): boolean {
    return matches(HAS_LOWERCASE, text);
  }

  /** Contains a letter A to Z. */
  static checkHasUppercase(text: unknown): boolean {
    return matches(HAS_UPPERCASE, text);
  }

  /** Contains one of . ~ ! @ & % $ * ^ \ ( ) # _ */
  static checkHasCharacter(text: unknown): boolean {
    return matches(HAS_CHARACTER, text);
  }

  /** Four dot-separated numbers from 0 to 255, each up to three digits. */
  static checkIpAddress(text: unknown): boolean {
    return matches(IP_ADDRESS, text);
  }

  /** Contains a domain name under one of the common top-level domains. */
  static checkDomain(text: unknown): boolean {
    return matches(DOMAIN, text);
  }

  /** Contains an emoji or a pictographic sign. */
  static checkHasEmoji(text: unknown): boolean {
    return matches(EMOJI, text);
  }

  /** Contains a Chinese character (U+4E00 to U+9FA5). */
  static checkHasChinese(text: unknown): boolean {
    return matches(HAS_CHINESE, text);
  }

  /** The text with "****" in place of the four characters before its last four. */
  static getMobileMask(text: string): string {
    if (typeof text !== 'string') return text;
    return `${text.slice(0, Math.max(0, text.length - 8))}****${text.slice(-4)}`;
  }
}
