// The company code the office hands out: lowercase letters, digits and the hyphen.

export const CODE_MIN_LENGTH = 5;
export const CODE_MAX_LENGTH = 67;

const CODE_CHARACTER = /[a-z0-9-]/;
// Only the start of very long pasted text is looked at.
const TYPED_LIMIT = 200;

export function normaliseCode(typed: string): string {
  return [...typed.slice(0, TYPED_LIMIT).toLowerCase()]
    .filter((character) => CODE_CHARACTER.test(character))
    .join('');
}

export function isCodeComplete(typed: string): boolean {
  const code = normaliseCode(typed);
  return (
    code.length >= CODE_MIN_LENGTH &&
    code.length <= CODE_MAX_LENGTH &&
    !code.startsWith('-') &&
    !code.endsWith('-')
  );
}

/** The code as the pairing screen shows it while it is typed. */
export function formatCode(typed: string): string {
  return normaliseCode(typed).slice(0, CODE_MAX_LENGTH);
}
