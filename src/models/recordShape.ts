import { DecodeError, integer, type JsonObject, text } from "./decode.ts";

/**
 * How a field is stored: "text" a JSON string, "integer" a JSON whole number, "integerText" a decimal
 * whole number written as a JSON string (e.g. "3"), as some nodes keep their sort keys.
 */
export type StoredKind = "text" | "integer" | "integerText";

export interface StoredField {
  readonly kind: StoredKind;
  /** The read fails without it. */
  readonly required?: true;
  /** The read takes a record without it, but the app has nothing to show for such a record. */
  readonly shown?: true;
}

/**
 * A record's fields as the app reads them, in one place: its decoder reads through it, and the operators'
 * forms are drawn from it, so a field the app reads is a field the form offers, stored as it is read.
 */
export type RecordShape = Readonly<Record<string, StoredField>>;

type Read<F extends StoredField> = F["kind"] extends "text"
  ? string | undefined
  : F["required"] extends true
    ? number
    : number | undefined;

export type ShapedRecord<S extends RecordShape> = { -readonly [K in keyof S]: Read<S[K]> };

/** The field kinds, named once: the shapes of the first screen's records cost a name per field. */
export const TEXT = { kind: "text" } as const;
export const SHOWN_TEXT = { kind: "text", shown: true } as const;
export const INTEGER = { kind: "integer" } as const;
export const REQUIRED_INTEGER = { kind: "integer", required: true } as const;
export const REQUIRED_INTEGER_TEXT = { kind: "integerText", required: true } as const;

const DECIMAL = /^[+-]?\d+$/;

function readField(record: JsonObject, key: string, field: StoredField): string | number | undefined {
  const value = field.kind === "integer" ? integer(record, key) : text(record, key);
  if (value === undefined) {
    if (field.required) throw new DecodeError(`"${key}" is missing`);
  } else if (field.kind === "integerText") {
    if (!DECIMAL.test(value as string)) throw new DecodeError(`"${key}" is not a decimal integer text`);
    return Number(value);
  }
  return value;
}

/** An integer the record cannot do without (a position, a count). */
export const requiredInteger = (record: JsonObject, key: string) =>
  readField(record, key, REQUIRED_INTEGER) as number;

/** The record's fields of the shape; a field of another JSON type, or a required one missing, fails it. */
export function readShape<S extends RecordShape>(shape: S, record: JsonObject): ShapedRecord<S> {
  const read: Record<string, string | number | undefined> = {};
  for (const key in shape) read[key] = readField(record, key, shape[key]!);
  return read as ShapedRecord<S>;
}
