/**
 * Which phone the browser plays: Android unless the page address asks for `?os=ios`. Read once,
 * before the layer loads, since the layer decides some things at load time.
 */
export type PhoneOs = 'android' | 'ios';

/** The phone's operating system for this page. */
export function phoneOs(): PhoneOs {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('os') === 'ios' ? 'ios' : 'android';
}

export const PHONE_OS: PhoneOs = phoneOs();
