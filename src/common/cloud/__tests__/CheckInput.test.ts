import { CheckInput } from '../CheckInput';

describe('CheckInput.checkUserName', () => {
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
