import { decodeOrNone, type Decoder } from '../office/decoder';

/** JSON text of an object; anything else (bad text, null, an array, a bare value) is none. */
export function parseStoredObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** JSON text of a value the schema takes, as the schema gives it; anything else is none. */
export function decodeStored<T>(text: string, schema: Decoder<T>): T | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return decodeOrNone(schema, value);
}
