// Decimal text ("1090.00", "-12.5") is read and written character by character, never through a
// floating-point number, so no amount is ever rounded on the way.

export interface DecimalParts {
  negative: boolean;
  /** Digits before the point, with leading zeros dropped; "0" when there are none. */
  whole: string;
  /** The first two digits after the point, cut (never rounded) and padded with zeros. */
  cents: string;
}

/** Reads decimal text, none counting as "0"; anything after a second point is ignored. */
export function readDecimal(text: string | null | undefined): DecimalParts {
  let rest = (text ?? '0').trim();
  const negative = rest.startsWith('-');
  if (negative) rest = rest.slice(1);
  const [whole, fraction = ''] = rest.split('.');
  return {
    negative,
    whole: whole.replace(/^0+(?=.)/, '') || '0',
    cents: `${fraction}00`.slice(0, 2),
  };
}

/** "1234567" reads "1,234,567". */
export function groupThousands(digits: string): string {
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3)
    groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return groups.join(',');
}

/** Dollars from decimal parts, with the cents always or only when they are not "00". */
export function dollars(parts: DecimalParts, alwaysCents: boolean): string {
  const cents = alwaysCents || parts.cents !== '00' ? `.${parts.cents}` : '';
  return `${parts.negative ? '-' : ''}$${groupThousands(parts.whole)}${cents}`;
}
