import * as fc from 'fast-check';

import {
  centsFromDecimal,
  decimalFromCents,
  pressTillKey,
  TILL_LIMIT_CENTS,
  TILL_ROWS,
} from './till';

test.each([
  ['1090.00', 109000],
  ['12.5', 1250],
  ['12.345', 1234],
  ['7', 700],
  ['.75', 75],
  [' 0.05 ', 5],
  ['1.2.3', 120],
  ['1000000.00', 100000000],
  [null, 0],
  [undefined, 0],
  // What the office should never send opens the keypad at nothing.
  ['-12.50', 0],
  ['12,50', 0],
  ['abc', 0],
  ['', 0],
  ['.', 0],
  ['1e3', 0],
  ['99999999999999999999.00', 0],
])('centsFromDecimal(%j) is %d', (text, cents) => {
  expect(centsFromDecimal(text)).toBe(cents);
});

test.each([
  [109000, '1090.00'],
  [5, '0.05'],
  [0, '0.00'],
  [TILL_LIMIT_CENTS, '999999.99'],
])('decimalFromCents(%d) is %j', (cents, text) => {
  expect(decimalFromCents(cents)).toBe(text);
});

test('every amount the till can hold reads back as the same cents', () => {
  fc.assert(
    fc.property(fc.integer({ min: 0, max: TILL_LIMIT_CENTS }), (cents) => {
      expect(centsFromDecimal(decimalFromCents(cents))).toBe(cents);
    }),
  );
});

test('no key ever takes an amount within the limit past it, and back and clear always work', () => {
  const key = fc.constantFrom(...TILL_ROWS.flat());
  fc.assert(
    fc.property(fc.array(key), (keys) => {
      let cents = 0;
      for (const pressed of keys) {
        const before = cents;
        cents = pressTillKey(cents, pressed);
        expect(cents).toBeGreaterThanOrEqual(0);
        expect(cents).toBeLessThanOrEqual(TILL_LIMIT_CENTS);
        if (pressed === '<') expect(cents).toBe(Math.floor(before / 10));
        if (pressed === 'C') expect(cents).toBe(0);
      }
    }),
  );
});
