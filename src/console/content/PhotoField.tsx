/*
 * Pairs an address field with an upload button, both feeding the same value. The parent owns that
 * value: a typed address and the address an upload returns go out through the same callback, so
 * the form need not know which it was. Only the upload's progress and its failure are kept here.
 */
import { useState } from "preact/hooks";
import { consoleTexts } from "../../config/texts/console.ts";
import { useText } from "../../widgets/useText.tsx";
import { FormField } from "../FormField.tsx";
import type { OperatorUploads, PictureFrame } from "./operatorUploads.ts";

/** A photo's address, typed or made by uploading a photo from the phone to the operators' folder. */
export function PhotoField({
  uploads,
  frame,
  ...field
}: {
  name: string;
  label: string;
  value: string;
  onInput: (value: string) => void;
  error?: string | undefined;
  uploads: OperatorUploads;
  /** The size the app shows the picture at, which the upload is made to fit. */
  frame?: PictureFrame | undefined;
}) {
  const t = useText(consoleTexts);
  const [uploading, setUploading] = useState(false);
  const [failure, setFailure] = useState("");
  // Uploads the file and hands on the resulting address. A failed upload never reaches the
  // callback, so the address already in the field stays and only the message below it changes.
  const upload = async (file: File) => {
    setUploading(true);
    setFailure("");
    try {
      field.onInput(await uploads.put(file, frame));
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success and failure alike; without it a failed upload would leave the file
      // input disabled.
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
            // The list of files can be empty, and then nothing is uploaded.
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
