import { useState } from "preact/hooks";
import { consoleTexts } from "../../config/texts/console.ts";
import type { FileStore } from "../../platform/types.ts";
import { useText } from "../../widgets/useText.tsx";
import { FormField } from "../FormField.tsx";

/** A photo's address, typed or made by uploading a photo from the phone to the town's file store. */
export function PhotoField({
  fileStore,
  ...field
}: {
  name: string;
  label: string;
  value: string;
  onInput: (value: string) => void;
  error?: string | undefined;
  fileStore: FileStore;
}) {
  const t = useText(consoleTexts);
  const [uploading, setUploading] = useState(false);
  const [failure, setFailure] = useState("");
  const upload = async (file: File) => {
    setUploading(true);
    setFailure("");
    try {
      // Photos are never replaced, so each upload gets a name of its own.
      field.onInput(await fileStore.put(`usernews/${Date.now()}-${file.name}`, file));
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      setUploading(false);
    }
  };
  return (
    <div class="console-photo">
      <FormField {...field} />
      {field.value && <img class="console-photo__preview" src={field.value} alt="" />}
      <label class="console-button console-button--plain console-photo__upload">
        {uploading ? t("uploading") : t("uploadPhoto")}
        <input
          type="file"
          accept="image/*"
          name={`${field.name}-file`}
          disabled={uploading}
          onChange={(event) => {
            const file = (event.currentTarget as HTMLInputElement).files?.[0];
            if (file) void upload(file);
          }}
        />
      </label>
      {failure && (
        <p class="console-field__error" role="alert">
          {failure}
        </p>
      )}
    </div>
  );
}
