import { formatPhone, smsLink, telLink } from './phones';

test.each([
  ['+1 (610) 555-0134', '(610) 555-0134'],
  ['610.555.0134', '(610) 555-0134'],
  ['16105550134', '(610) 555-0134'],
  ['26105550134', '26105550134'],
  ['555-0134', '555-0134'],
  ['', ''],
  [null, ''],
])('formatPhone(%p) is %p', (number, shown) => {
  expect(formatPhone(number)).toBe(shown);
});

test.each([
  ['(610) 555-0134', 'tel:6105550134', 'sms:6105550134'],
  ['+1 610-555-0134 ext', 'tel:+16105550134', 'sms:+16105550134'],
  ['call 1-800-FLOWERS', 'tel:1800', 'sms:1800'],
])('%p dials %p and texts %p', (number, tel, sms) => {
  expect(telLink(number)).toBe(tel);
  expect(smsLink(number)).toBe(sms);
});
