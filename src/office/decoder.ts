// A few small decoders for the office's JSON answers and the caches made of them. A decoder
// gives the value in the record's shape or throws `DecodeError`; members a record does not
// name are dropped, so what is kept has exactly the record's shape.

export class DecodeError extends Error {}

export type Decoder<T> = (value: unknown) => T;

function fail(): never {
  throw new DecodeError('The value does not have the expected shape.');
}

export const text: Decoder<string> = (value) => (typeof value === 'string' ? value : fail());

export const bool: Decoder<boolean> = (value) => (typeof value === 'boolean' ? value : fail());

export const num: Decoder<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fail();

/** A member that may be none: null, and an absent member reads as null too. */
export function orNone<T>(decoder: Decoder<T>): Decoder<T | null> {
  return (value) => (value === null || value === undefined ? null : decoder(value));
}

export function list<T>(decoder: Decoder<T>): Decoder<T[]> {
  return (value) => (Array.isArray(value) ? value.map((item) => decoder(item)) : fail());
}

export function oneOf<const Values extends readonly string[]>(
  ...values: Values
): Decoder<Values[number]> {
  return (value) => (values.includes(value as string) ? (value as Values[number]) : fail());
}

/** An object with these members, each read by its decoder. */
export function record<T extends object>(members: { [K in keyof T]-?: Decoder<T[K]> }): Decoder<T> {
  const keys = Object.keys(members) as (keyof T)[];
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) fail();
    const source = value as Record<keyof T, unknown>;
    const result = {} as T;
    for (const key of keys) result[key] = members[key](source[key]);
    return result;
  };
}

/** The decoded value, or none when it does not fit. */
export function decodeOrNone<T>(decoder: Decoder<T>, value: unknown): T | null {
  try {
    return decoder(value);
  } catch (error) {
    if (error instanceof DecodeError) return null;
    throw error;
  }
}
