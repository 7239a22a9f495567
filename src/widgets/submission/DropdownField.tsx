import type { ComponentChildren } from "preact";
import { useId } from "preact/hooks";
import { classifiedsTexts, optionNames } from "../../config/texts/classifieds.ts";
import { useText } from "../useText.tsx";

interface Props {
  label: ComponentChildren;
  options: readonly string[];
  /** The option chosen; the empty text while none is. */
  value: string;
  onChoose: (option: string) => void;
  /** Marked when the form's check failed on it; a drop-down shows no message of its own. */
  invalid?: boolean;
}

/** A drop-down of a form, outlined like its text fields; the chosen option shows under the label. */
export function DropdownField({ label, options, value, onChoose, invalid = false }: Props) {
  const id = useId();
  const t = useText(classifiedsTexts);
  return (
    <div class="submission-field">
      <label class="submission-field__label" for={id}>
        {label}
      </label>
      <select
        id={id}
        class={`submission-field__input${invalid ? " is-invalid" : ""}`}
        value={value}
        aria-invalid={invalid ? "true" : undefined}
        onChange={(event) => onChoose((event.currentTarget as HTMLSelectElement).value)}
      >
        <option value="" disabled>
          {t(options.length === 0 ? "nothingToChoose" : "choose")}
        </option>
        {options.map((option) => (
          <option key={option} value={option}>
            {optionNames[option] ? t(optionNames[option]) : option}
          </option>
        ))}
      </select>
    </div>
  );
}
