/*
 * Pins the input checks of CheckInput with tables of accepted and refused values, including values
 * that are not strings.
 */
import { CheckInput } from '../CheckInput';

describe('CheckInput.checkUserName', () => {
  // Accepted numbers are strings of exactly 11 digits that start with 1; 13 and 19 pass, 12 does
  // not. A numeric 13912345678 is refused, not converted.
  it.each<[unknown, boolean]>([
    ['13912345678', true],
    ['13012345678', true],
    ['19999999999', true],
    ['12912345678', false],
    ['23912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    [' 13912345678', false],
    ['1391234567a', false],
    [13912345678, false],
    [undefined, false],
  ])('%p is a mobile number: %p', (text, ok) => {
    expect(CheckInput.checkUserName(text)).toBe(ok);
  });
});

describe('CheckInput', () => {
  it.each<[string, boolean]>([
    ['  ', true],
    [' x', false],
  ])('checkEmpty(%p) is %p', (text, ok) => {
    expect(CheckInput.checkEmpty(text)).toBe(ok);
  });

  // 客厅😀 is three code points but four UTF-16 units, so a test for exactly three units would refuse
  // it.
  it.each<[unknown, number, boolean]>([
    ['123456', 6, true],
    ['12345', 6, false],
    ['客厅😀', 3, true],
    [123456, 6, false],
  ])('checkLength(%p, %p) is %p', (text, n, ok) => {
    expect(CheckInput.checkLength(text, n)).toBe(ok);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [null, true],
    [{ a: 1 }, false],
  ])('checkEmptyMap(%p) is %p', (record, ok) => {
    expect(CheckInput.checkEmptyMap(record)).toBe(ok);
  });
});
