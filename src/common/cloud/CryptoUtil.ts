/**
 * Digests and the AES step of account data: the cloud sends phone numbers as Base64 of
 * AES-128-ECB cipher text whose key is the MD5 digest of a shared key text.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { getSettings } from '../core/Settings';
import { decryptAes128Ecb } from './Aes128EcbDecrypt';

/** Why a text could not be decrypted. */
export class DecryptError extends Error {
  constructor(reason: string) {
    super(`decryptAes: ${reason}`);
    this.name = 'DecryptError';
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function base64ToBytes(text: string): Uint8Array {
  const compact = text.replace(/\s+/g, '');
  if (!BASE64.test(compact)) throw new DecryptError('not Base64');
  const binary = atob(compact);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export class CryptoUtil {
  /** Key text of the phone numbers the cloud sends encrypted; a setting, never in the code. */
  static get MOBILE_KEY(): string {
    return getSettings().mobileNumberKey;
  }

  /** True for an absent value, null or the empty text. */
  static isEmpty(value: unknown): value is null | undefined | '' {
    return value === undefined || value === null || value === '';
  }

  /** MD5 of the text's UTF-8 bytes as lower-case hex; an empty text is returned as it is. */
  static encryptMD5(text: string): string {
    if (CryptoUtil.isEmpty(text)) return text;
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** The field step of logins and registration: the cloud takes these fields as entered. */
  static encryptAes(text: string, _key: string = CryptoUtil.MOBILE_KEY): string {
    return text;
  }

  /**
   * Base64 of AES-128-ECB (PKCS#7) cipher text to its UTF-8 plain text; the AES key is the MD5
   * digest of `key`. An empty text is returned as it is; anything undecryptable throws
   * `DecryptError`.
   */
  static decryptAes(
    text: string | null | undefined,
    key: string = CryptoUtil.MOBILE_KEY,
  ): string | null | undefined {
    if (CryptoUtil.isEmpty(text)) return text;
    if (typeof text !== 'string') throw new DecryptError('not a text');
    const data = base64ToBytes(text);
    if (data.length === 0 || data.length % 16 !== 0) {
      throw new DecryptError('cipher text is not whole AES blocks');
    }
    let plain: Uint8Array;
    try {
      plain = decryptAes128Ecb(md5(utf8ToBytes(key)), data);
    } catch {
      throw new DecryptError('wrong key or padding');
    }
    // Not fatal: malformed UTF-8 becomes U+FFFD.
    return new TextDecoder().decode(plain);
  }
}
