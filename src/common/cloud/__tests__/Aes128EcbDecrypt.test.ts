/*
 * Checks decryptAes128Ecb against Node's own AES-128-ECB cipher. The first tests cover one
 * standard vector and random round trips. The last table feeds it cipher text built so that
 * exactly one precondition fails: key length, block length or padding. That needs raw blocks with
 * hand-made endings, so the helpers can encrypt with automatic padding switched off.
 */
import { createCipheriv } from 'node:crypto';

import fc from 'fast-check';

import { decryptAes128Ecb } from '../Aes128EcbDecrypt';

function encrypt(key: Uint8Array, plain: Uint8Array, pad = true): Uint8Array {
  // Node adds PKCS#7 padding by default. With pad false the input must already be whole 16-byte
  // blocks, or final() throws.
  const cipher = createCipheriv('aes-128-ecb', key, null).setAutoPadding(pad);
  return Buffer.concat([cipher.update(plain), cipher.final()]);
}

const hex = (text: string): Uint8Array => Buffer.from(text, 'hex');

describe('decryptAes128Ecb', () => {
  it('inverts the FIPS-197 AES-128 block', () => {
    const key = hex('000102030405060708090a0b0c0d0e0f');
    // The known block, then a whole padding block so the padding check passes.
    const cipher = Buffer.concat([
      hex('69c4e0d86a7b0430d8cdb78070b4c55a'),
      encrypt(key, new Uint8Array(16).fill(16), false),
    ]);
    expect(Buffer.from(decryptAes128Ecb(key, cipher)).toString('hex')).toBe(
      '00112233445566778899aabbccddeeff',
    );
  });

  it('decrypts whatever AES-128-ECB with PKCS#7 encrypts', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 16, maxLength: 16 }),
        fc.uint8Array({ maxLength: 80 }),
        (key, plain) => {
          // Lengths 0 to 80 include exact multiples of 16, where the padding is a whole extra
          // block: an empty plain text becomes 16 cipher bytes.
          expect(decryptAes128Ecb(key, encrypt(key, plain))).toEqual(plain);
        },
      ),
    );
  });

  const key = hex('2b7e151628aed2a6abf7158809cf4f3c');
  // Raw blocks whose decryption ends in the given bytes.
  const endingIn = (...tail: number[]): Uint8Array => {
    const block = new Uint8Array(16).fill(7);
    block.set(tail, 16 - tail.length);
    // endingIn(2, 3, 3) encrypts thirteen 7s, then 2, 3, 3: the last byte claims three pad bytes,
    // but the first of those is 2.
    return encrypt(key, block, false);
  };

  it.each([
    ['a short key', key.subarray(0, 15), endingIn(1), /key must be 16 bytes/],
    ['no cipher text', key, new Uint8Array(0), /whole 16-byte blocks/],
    ['a partial block', key, new Uint8Array(17), /whole 16-byte blocks/],
    ['pad byte 0', key, endingIn(0), /bad PKCS#7 padding/],
    ['pad byte 17', key, endingIn(17), /bad PKCS#7 padding/],
    ['unequal pad bytes', key, endingIn(2, 3, 3), /bad PKCS#7 padding/],
    [
      'a pad block with its first byte off',
      key,
      endingIn(15, ...Array(15).fill(16)),
      /bad PKCS#7 padding/,
    ],
  ])('rejects %s', (_case, k, cipher, message) => {
    expect(() => decryptAes128Ecb(k, cipher)).toThrow(message);
  });
});
