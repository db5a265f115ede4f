/*
 * Runs the yes/no rules of CheckRules from one table, where each row names the method, its input
 * and the expected answer. The rows sit mostly at the edges of a rule, so a loosened pattern or
 * length limit shows up as one failing row. Masking returns text instead of a boolean and
 * therefore has its own table.
 */
import { CheckRules } from '../CheckRules';

/**
 * The keys of a class object include prototype, which cannot be called; leaving out both names
 * lets the table call any Rule and compare a boolean.
 */
type Rule = Exclude<keyof typeof CheckRules, 'prototype' | 'getMobileMask'>;

describe('CheckRules', () => {
  // Near misses break one condition at a time: abcdefg has only 7 characters, while abcdefg* has 8
  // and fails on the asterisk. In addresses 001 passes but 0001 does not.
  it.each<[Rule, unknown, boolean]>([
    ['checkMobile', '13912345678', true],
    ['checkMobile', '12912345678', false],
    ['checkMobile', '1391234567', false],
    ['checkMobile', 13912345678, false],
    ['checkEmpty', ' \t\n', true],
    ['checkEmpty', undefined, true],
    ['checkEmpty', ' a ', false],
    ['checkVcode', '012345', true],
    ['checkVcode', '12345', false],
    ['checkVcode', '1234567', false],
    ['checkWifiPassword', 'abc.~!@&%$^\\()#_', true],
    ['checkWifiPassword', 'abcdefg', false],
    ['checkWifiPassword', 'abcd efgh', false],
    ['checkWifiPassword', 'abcdefg*', false],
    ['checkWifiPassword', 'a'.repeat(33), false],
    ['checkPassword', 'abc123', true],
    ['checkPassword', 'abcdef', false],
    ['checkPassword', '123456', false],
    ['checkPassword', 'abc123abc123abc12', false],
    ['checkPassword', 'abc12!', false],
    ['checkHasNumber', 'a1', true],
    ['checkHasNumber', 'ab', false],
    ['checkHasLowercase', 'A1b', true],
    ['checkHasLowercase', 'A1', false],
    ['checkHasUppercase', 'aB', true],
    ['checkHasUppercase', 'ab', false],
    ['checkHasCharacter', 'ab*', true],
    ['checkHasCharacter', 'ab-', false],
    ['checkIpAddress', '192.168.001.255', true],
    ['checkIpAddress', '0.0.0.0', true],
    ['checkIpAddress', '192.168.1.256', false],
    ['checkIpAddress', '192.168.1.1.', false],
    ['checkIpAddress', '192.168.1', false],
    ['checkIpAddress', '1.2.3.0001', false],
    ['checkDomain', 'see https://www.example.com/x', true],
    ['checkDomain', 'a-b.tv', true],
    ['checkDomain', 'example.de', false],
    ['checkDomain', '-.com', false],
    ['checkHasEmoji', 'hi 😀', true],
    ['checkHasEmoji', '1\uFE0F\u20E3', true],
    ['checkHasEmoji', '#\u20E3', true],
    ['checkHasEmoji', '\u2764\uFE0F', true],
    ['checkHasEmoji', '\u00A9 2024', true],
    ['checkHasEmoji', '\u303D', true],
    ['checkHasEmoji', '客厅 lamp 1', false],
    ['checkHasChinese', 'lamp 客厅', true],
    ['checkHasChinese', 'lamp', false],
  ])('%s(%p) is %p', (rule, text, expected) => {
    expect(CheckRules[rule](text)).toBe(expected);
  });

  // The four digits before the last four are hidden, so a +86 prefix stays: +86 139 1234 5678
  // becomes +86139****5678.
  it.each([
    ['13912345678', '139****5678'],
    ['+8613912345678', '+86139****5678'],
  ])('masks %p as %p', (text, masked) => {
    expect(CheckRules.getMobileMask(text)).toBe(masked);
  });
});
