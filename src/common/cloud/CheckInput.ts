/**
 * Checks of what the user types on the login and account pages.
 */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

export class CheckInput {
  /** True when the whole text is a mainland mobile number. */
  static checkUserName(text: unknown): boolean {
    return typeof text === 'string' && MAINLAND_MOBILE.test(text);
  }
}
