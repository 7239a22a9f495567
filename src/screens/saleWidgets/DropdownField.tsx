import { useId } from "preact/hooks";

interface Props {
  label: string;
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
          {options.length === 0 ? "Nothing to choose" : "Choose"}
        </option>
        {options.map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </select>
    </div>
  );
}
