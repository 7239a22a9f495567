/*
 * Draws one labelled form input whose text the caller holds: typing goes out through `onInput` and
 * is expected back as `value`. One generated id ties the label, the input and the error message
 * together.
 */
import type { ComponentChildren } from "preact";
import { useId } from "preact/hooks";
import "./submission.css";

interface Props {
  label: ComponentChildren;
  value: string;
  onInput: (value: string) => void;
  /**
   * An empty string counts as no error, as does leaving it out.
   */
  error?: string | undefined;
  /** More than one makes a text area of that many lines. */
  lines?: number;
  inputMode?: "text" | "numeric" | "decimal" | "tel" | "url";
  autoComplete?: string;
}

/** A form field outlined in the brand red; its check's message shows under it. */
export function SubmissionField({
  label,
  value,
  onInput,
  error,
  lines = 1,
  inputMode = "text",
  autoComplete,
}: Props) {
  const id = useId();
  const errorId = `${id}-error`;
  // Spread into both the text area and the input, so the two cannot drift apart in value, handler
  // or error marking.
  const shared = {
    id,
    class: `submission-field__input${error ? " is-invalid" : ""}`,
    value,
    inputMode,
    autoComplete: autoComplete ?? "off",
    "aria-invalid": error ? ("true" as const) : undefined,
    "aria-describedby": error ? errorId : undefined,
    onInput: (event: Event) => onInput((event.currentTarget as HTMLInputElement).value),
  };
  return (
    <div class="submission-field">
      <label class="submission-field__label" for={id}>
        {label}
      </label>
      {lines > 1 ? <textarea {...shared} rows={lines} /> : <input {...shared} type="text" />}
      {error && (
        <p id={errorId} class="submission-field__error">
          {error}
        </p>
      )}
    </div>
  );
}
