import type { JsonObject } from "../models/decode.ts";
import type { FieldShape } from "./fieldShape.ts";

/** Why the residents' app could not show a record, and the field to blame where the reason names one. */
export interface Refusal {
  readonly field: string | undefined;
  readonly reason: string;
}

/**
 * Runs the app's own decoder over the record that would be written. The decoders' reasons quote either
 * the key ("\"order\" is not an integer", "has no \"time\"") or the value ("\"tomorrow\" is not a
 * date-time"): either way the field is found.
 */
export function refusalOf(decode: (record: JsonObject) => void, record: JsonObject): Refusal | null {
  try {
    decode(record);
    return null;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const quoted = [...reason.matchAll(/"([^"]*)"/g)].map((match) => match[1]!);
    // A missing field is named by its key, which the record then lacks.
    const field =
      quoted.find((piece) => Object.hasOwn(record, piece)) ??
      Object.keys(record).find((key) => quoted.includes(String(record[key]))) ??
      quoted[0];
    return { field, reason };
  }
}

/** What a form's text becomes in the record: integer fields hold a number once the text reads as one. */
export function fieldValue(shape: FieldShape, typed: string): string | number {
  if (shape.type !== "integer") return typed;
  const trimmed = typed.trim();
  return trimmed !== "" && Number.isFinite(Number(trimmed)) ? Number(trimmed) : typed;
}
