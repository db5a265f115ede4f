/*
 * Checks CryptoUtil against the host's encryptMobile and Node's crypto: MD5 digests, decryption
 * with the configured or a given key, and the outcome for empty, malformed or wrongly keyed input.
 * Settings are shared, so they are reset after each test.
 */
import { createCipheriv, createHash } from 'node:crypto';

import { encryptMobile } from '../../../../host/cloud/secrets';
import { configureSettings, resetSettings } from '../../core/Settings';
import { CryptoUtil, DecryptError } from '../CryptoUtil';

afterEach(() => resetSettings());

describe('CryptoUtil', () => {
  it.each([
    ['', ''],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('MD5 of %p is %p', (text, digest) => {
    expect(CryptoUtil.encryptMD5(text)).toBe(digest);
  });

  it('decrypts what the cloud encrypts with the configured key, multi-block and non-ASCII too', () => {
    configureSettings({ mobileNumberKey: 'Ab3dEf6hIj9kLm2n' });
    expect(CryptoUtil.MOBILE_KEY).toBe('Ab3dEf6hIj9kLm2n');
    expect(CryptoUtil.decryptAes(encryptMobile('13912345678', 'Ab3dEf6hIj9kLm2n'))).toBe(
      '13912345678',
    );
    // In UTF-8 this is 54 bytes, padded to 64, so four blocks are decrypted and characters
    // straddle block borders.
    const long = '一二三四五六七八九十 and more than one block';
    expect(CryptoUtil.decryptAes(encryptMobile(long, 'k'), 'k')).toBe(long);
  });

  it('decodes malformed UTF-8 to U+FFFD instead of failing', () => {
    // The AES key is the MD5 digest of the key text, which gives 16 bytes for a key of any length,
    // even k.
    const cipher = createCipheriv('aes-128-ecb', createHash('md5').update('k').digest(), null);
    // Byte 0xff never occurs in valid UTF-8, so it alone becomes U+FFFD and its neighbours 1 and 2
    // survive.
    const sent = Buffer.concat([cipher.update(Buffer.from([0x31, 0xff, 0x32])), cipher.final()]);
    expect(CryptoUtil.decryptAes(sent.toString('base64'), 'k')).toBe('1\ufffd2');
  });

  it.each([undefined, null, ''])('returns the empty value %p unchanged', value => {
    expect(CryptoUtil.decryptAes(value)).toBe(value);
  });

  // The first text has 11 characters, which is no multiple of four; AAAA is valid Base64 but
  // decodes to only three bytes.
  it.each([
    ['not Base64', '13912345678'],
    ['not whole blocks', 'AAAA'],
  ])('fails with DecryptError on %s', (_case, text) => {
    expect(() => CryptoUtil.decryptAes(text, 'key')).toThrow(DecryptError);
  });

  it('never gives the number back under a wrong key', () => {
    const sent = encryptMobile('13912345678', 'other');
    // A wrong key almost always breaks the padding; when it does not, the text is garbage.
    let out: unknown;
    try {
      out = CryptoUtil.decryptAes(sent, 'key');
    } catch (e) {
      out = e;
    }
    expect(out).not.toBe('13912345678');
  });

  it('passes login fields through as entered', () => {
    expect(CryptoUtil.encryptAes('p@ss 1', 'k')).toBe('p@ss 1');
  });
});
