import { type FormSay, type FormText, inEnglish } from "../../config/texts/forms.ts";
import type { TextValues } from "../../config/texts/table.ts";
import { isNumeric, isPhoneNumber } from "../../services/textChecks.ts";
import type { FieldErrors } from "./SubmissionDraft.ts";

/** What a field must hold: the message to show under it when it does not, undefined when it does. */
export type FieldCheck = (value: string, say: FormSay) => string | undefined;

interface FieldBase<L extends string> {
  readonly name: string;
  /** The label, a key of the form's own texts table. */
  readonly label: L;
  /** A line under the field, from the same table. */
  readonly help?: L;
  /** Without one the field takes anything. */
  readonly check?: FieldCheck;
}

export interface TextFieldShape<L extends string> extends FieldBase<L> {
  /** More than one makes a text area of that many lines. */
  readonly lines?: number;
  readonly inputMode?: "text" | "decimal" | "numeric" | "tel" | "url";
  readonly autoComplete?: string;
}

export interface ChoiceFieldShape<L extends string> extends FieldBase<L> {
  /** The choices; where they come from the town, the form gives them as it draws and this list is empty. */
  readonly options: readonly string[];
  /** Fields whose choices depend on this one: emptied when another choice is made here. */
  readonly clears?: readonly string[];
}

export type FieldShape<L extends string> = TextFieldShape<L> | ChoiceFieldShape<L>;

/** A form's fields, top to bottom: the one place that says what each is called, takes and must hold. */
export type FieldTable<L extends string = string> = readonly FieldShape<L>[];

/** What a form of these fields holds: a text for each field, by name. */
export type ValuesOf<T extends FieldTable> = Record<T[number]["name"], string>;

export const isChoice = <L extends string>(field: FieldShape<L>): field is ChoiceFieldShape<L> =>
  "options" in field;

/** The form before anything is typed or chosen. */
export function emptyFields<T extends FieldTable>(fields: T): ValuesOf<T> {
  return Object.fromEntries(fields.map((field) => [field.name, ""])) as ValuesOf<T>;
}

/** Each field's own check over what the form holds; a field that passes has no entry. */
export function checkFields<T extends FieldTable>(
  fields: T,
  values: ValuesOf<T>,
  say: FormSay = inEnglish,
): FieldErrors<ValuesOf<T>> {
  const errors: Record<string, string> = {};
  for (const { name, check } of fields) {
    const message = check?.((values as Record<string, string>)[name] ?? "", say);
    if (message !== undefined) errors[name] = message;
  }
  return errors as FieldErrors<ValuesOf<T>>;
}

// The checks the forms are made of. Limits are the database's own: longer is refused here, under the
// field, rather than by the database.

/** No longer than `limit`; may be left empty. */
export const atMost =
  (limit: number, message: FormText = "maxLimit"): FieldCheck =>
  (value, say) =>
    value.length > limit ? say(message, { limit }) : undefined;

/** Typed, and no longer than `limit`. */
export const required =
  (limit: number, message: FormText = "maxLimit"): FieldCheck =>
  (value, say) =>
    value === "" ? say("empty") : atMost(limit, message)(value, say);

/** Typed, a decimal number, and no longer than `limit`. */
export const numberOf =
  (limit: number, invalid: FormText): FieldCheck =>
  (value, say) =>
    value === "" ? say("empty") : !isNumeric(value) ? say(invalid) : atMost(limit)(value, say);

/** A phone's ten digits. */
export const phoneNumber =
  (invalid: FormText): FieldCheck =>
  (value, say) =>
    value === "" ? say("empty") : isPhoneNumber(value) ? undefined : say(invalid);

/** A drop-down left without a choice fails, with no message to show: the outline says it. */
export const UNCHOSEN = "";
export const chosen: FieldCheck = (value) => (value === "" ? UNCHOSEN : undefined);

/** A web address beginning with one of the schemes (letter case counts), or nothing; at most 2000 long. */
export const webAddress =
  (schemes: readonly string[], invalid: FormText, values?: TextValues): FieldCheck =>
  (value, say) =>
    value === "" || schemes.some((scheme) => value.startsWith(scheme))
      ? atMost(2000)(value, say)
      : say(invalid, values);
