import type { ComponentChildren } from "preact";
import type { TextValues } from "../../config/texts/table.ts";
import { DropdownField } from "./DropdownField.tsx";
import { type FieldTable, isChoice, type ValuesOf } from "./formFields.ts";
import type { FieldValues } from "./SubmissionDraft.ts";
import { SubmissionField } from "./SubmissionField.tsx";
import { SubmitControl } from "./SubmitControl.tsx";
import type { Submission } from "./useSubmission.ts";
import "./submission.css";

/** A form's text in the interface's language, drawn as the form draws its texts. */
export type FormLabel<L extends string> = (key: L, values?: TextValues) => ComponentChildren;

interface FormProps<F extends FieldValues> {
  submission: Submission<F>;
  /** The submit control's label. */
  submitLabel: ComponentChildren;
  /** Checks, uploads and sends: the submit control and the keyboard's "go" both start it. */
  onSend: () => Promise<void>;
  /** The fields and photo strips, top to bottom. */
  children: ComponentChildren;
  /** What stands under the submit control. */
  after?: ComponentChildren;
}

/** A resident's submission form: what goes in it, then the submit control that becomes the upload's progress. */
export function SubmissionForm<F extends FieldValues>({
  submission,
  submitLabel,
  onSend,
  children,
  after,
}: FormProps<F>) {
  const { draft, form } = submission;
  return (
    <form
      ref={form}
      class="submission-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void onSend();
      }}
    >
      {children}
      <SubmitControl
        label={submitLabel}
        busy={draft.busy}
        upload={draft.upload}
        onSubmit={() => void onSend()}
      />
      {after}
    </form>
  );
}

interface FieldsProps<T extends FieldTable<L>, L extends string> {
  fields: T;
  submission: Submission<ValuesOf<T>>;
  say: FormLabel<L>;
  /** The choices of drop-downs whose choices are the town's, by field. */
  choices?: Partial<Record<T[number]["name"], readonly string[]>>;
  /** What fills the "{name}" places of the fields' help lines. */
  fill?: TextValues;
}

/** A form's field table drawn: each field with its label, value, check's message and help line. */
export function FormFields<T extends FieldTable<L>, L extends string>({
  fields,
  submission,
  say,
  choices = {},
  fill,
}: FieldsProps<T, L>) {
  const { draft, input } = submission;
  const values = draft.fields as Record<string, string>;
  const errors = draft.errors as Record<string, string | undefined>;
  const given = choices as Record<string, readonly string[] | undefined>;
  type Name = keyof ValuesOf<T>;

  const choose = (name: string, option: string, clears: readonly string[] | undefined) => {
    if (!clears) return input(name as Name, option);
    if (option === values[name]) return;
    const emptied = Object.fromEntries(clears.map((other) => [other, ""]));
    draft.setFields({ ...emptied, [name]: option } as Partial<ValuesOf<T>>);
  };

  return (
    <>
      {fields.map((field) => {
        const drawn = isChoice(field) ? (
          <DropdownField
            key={field.name}
            label={say(field.label)}
            options={given[field.name] ?? field.options}
            value={values[field.name] ?? ""}
            invalid={errors[field.name] !== undefined}
            onChoose={(option) => choose(field.name, option, field.clears)}
          />
        ) : (
          <SubmissionField
            key={field.name}
            label={say(field.label)}
            lines={field.lines}
            inputMode={field.inputMode}
            autoComplete={field.autoComplete}
            value={values[field.name] ?? ""}
            error={errors[field.name]}
            onInput={(value) => input(field.name as Name, value)}
          />
        );
        if (field.help === undefined) return drawn;
        return (
          <div key={field.name}>
            {drawn}
            <p class="submission-field__help">{say(field.help, fill)}</p>
          </div>
        );
      })}
    </>
  );
}
