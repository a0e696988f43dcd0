import { CODE_MAX_LENGTH, formatCode, isCodeComplete, normaliseCode } from './codes';

const valid = (length: number) => 'a'.repeat(length);

it('keeps only lowercase letters, digits and hyphens', () => {
  expect(normaliseCode('  Acme-Movers 42!')).toBe('acme-movers42');
  expect(normaliseCode('ÄBC_dé')).toBe('bcd');
});

it.each([
  ['four valid characters', valid(4), false],
  ['five', valid(5), true],
  ['67', valid(67), true],
  ['68', valid(68), false],
  ['a leading hyphen', '-abcde', false],
  ['a trailing hyphen', 'abcde-', false],
  ['blanks and capitals around a valid code', '  ACME 42 ', true],
  ['valid characters only after the first 200', '!'.repeat(200) + valid(10), false],
])('isCodeComplete with %s is %s', (_, typed, complete) => {
  expect(isCodeComplete(typed)).toBe(complete);
});

it('formatCode cuts the normalised code to the longest a code may be', () => {
  expect(formatCode('A' + valid(69))).toBe(valid(CODE_MAX_LENGTH));
  expect(formatCode('Acme Movers')).toBe('acmemovers');
});
