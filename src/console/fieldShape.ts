import type { ConsoleKey } from "../config/texts/console.ts";
import type { PictureFrame } from "./content/operatorUploads.ts";

/** How a form's text becomes the stored value, and back. */
export type FieldType = "text" | "long" | "photo" | "indiaTime" | "choice" | "integer" | "integerText";

/** A field of a record as a console form shows it: the review queues' edits and the published content alike. */
export interface FieldShape {
  readonly key: string;
  /** What the form calls the field. */
  readonly label: ConsoleKey;
  readonly type?: FieldType;
  /** The only values the form offers. */
  readonly choices?: readonly string[];
  /** Tamil text: the field is marked so for the browser and the phone's keyboard. */
  readonly tamil?: boolean;
  /** The app shows nothing for a record without it. */
  readonly needed?: boolean;
  /** What a new record starts with. */
  readonly first?: (now: Date) => string;
  /** A photo shown at a fixed size in the app: an upload is made to fit it. */
  readonly frame?: PictureFrame;
}

/**
 * A form's fields, in the order of what it calls them (record key → label); `more` gives a field what it
 * takes beyond its label (a type, the values offered).
 */
export function labelledFields(
  labels: Readonly<Record<string, ConsoleKey>>,
  more: Readonly<Record<string, Omit<FieldShape, "key" | "label">>> = {},
): FieldShape[] {
  return Object.entries(labels).map(([key, label]) => ({ key, label, ...more[key] }));
}

// Release times are given and shown in India time, whatever the operator's phone is set to.
const INDIA_TYPED = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})$/;
const INDIA_STORED = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})(?::00)?\+05:30$/;

/** The text a form shows for a stored value. */
export function shownValue(field: FieldShape, stored: unknown): string {
  if (stored === undefined || stored === null) return "";
  const value = String(stored);
  if (field.type !== "indiaTime") return value;
  const match = INDIA_STORED.exec(value);
  return match ? `${match[1]} ${match[2]}` : value;
}

/** The value a form's text is stored as; undefined leaves the field out. */
export function storedValue(field: FieldShape, typed: string): string | number | undefined {
  if (typed.trim() === "") return undefined;
  // A whole number is stored as one; anything else as typed, for the decoder to refuse by name.
  if (field.type === "integer") return /^-?\d+$/.test(typed.trim()) ? Number(typed.trim()) : typed;
  // A sort key kept as a decimal text is stored without the spaces around it.
  if (field.type === "integerText") return typed.trim();
  if (field.type !== "indiaTime") return typed;
  const match = INDIA_TYPED.exec(typed.trim());
  return match ? `${match[1]}T${match[2]}:00+05:30` : typed;
}
