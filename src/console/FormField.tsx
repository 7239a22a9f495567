import { consoleTexts } from "../config/texts/console.ts";
import { useText } from "../widgets/useText.tsx";
/** One labelled field of a console form; the field the decoder refused says so beside it. */
export function FormField({
  name,
  label,
  value,
  onInput,
  long = false,
  choices,
  error,
  hint,
  lang,
}: {
  name: string;
  label: string;
  value: string;
  onInput: (value: string) => void;
  long?: boolean;
  /** The values offered, each with what the operator reads. */
  choices?: readonly { value: string; label: string }[] | undefined;
  error?: string | undefined;
  /** A line under the label about what the field is for. */
  hint?: string | undefined;
  lang?: string;
}) {
  const t = useText(consoleTexts);
  const id = `field-${name}`;
  const described = [hint && `${id}-hint`, error && `${id}-error`].filter(Boolean).join(" ") || undefined;
  const common = {
    id,
    name,
    value,
    lang,
    "aria-invalid": error ? true : undefined,
    "aria-describedby": described,
    onInput: (event: Event) => onInput((event.currentTarget as HTMLInputElement).value),
  };
  return (
    <div class="console-field">
      <label for={id}>{label}</label>
      {hint && (
        <p id={`${id}-hint`} class="console-note">
          {hint}
        </p>
      )}
      {choices ? (
        <select {...common} onChange={common.onInput}>
          {!choices.some((choice) => choice.value === value) && (
            <option value={value}>{value === "" ? t("choose") : value}</option>
          )}
          {choices.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
      ) : long ? (
        <textarea {...common} rows={5} />
      ) : (
        <input {...common} type="text" />
      )}
      {error && (
        <p id={`${id}-error`} class="console-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
