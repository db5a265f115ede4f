/**
 * Checks of what the user types on the login and account pages.
 */
import { isRecord } from '../core/guards';
import { CheckRules } from './CheckRules';

export class CheckInput {
  /** True when the whole text is a mainland mobile number. */
  static checkUserName(text: unknown): boolean {
    return CheckRules.checkMobile(text);
  }

  /** True when nothing but white space is left. */
  static checkEmpty(text: unknown): boolean {
    return CheckRules.checkEmpty(text);
  }

  /** True when the text has exactly `n` characters. */
  static checkLength(text: unknown, n: number): boolean {
    return typeof text === 'string' && Array.from(text).length === n;
  }

  /** True when the record has no keys (absent and null count as empty). */
  static checkEmptyMap(record: unknown): boolean {
    if (record === undefined || record === null) return true;
    return isRecord(record) && Object.keys(record).length === 0;
  }
}
