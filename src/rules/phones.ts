// A phone number is shown one way and dialled another, wherever it appears.

/** Ten digits (after a leading country 1) read "(555) 123-4567"; anything else as it came. */
export function formatPhone(text?: string | null): string {
  if (!text) return '';
  let digits = text.replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('1')) digits = digits.slice(1);
  if (digits.length !== 10) return text;
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
}

/** Digits and "+" alone, as telephone links want them. */
function dialable(number: string): string {
  return number.replace(/[^\d+]/g, '');
}

export function telLink(number: string): string {
  return `tel:${dialable(number)}`;
}

export function smsLink(number: string): string {
  return `sms:${dialable(number)}`;
}
