/*
 * Shows either a submit button or the upload's progress, chosen by `busy` alone, so there is no
 * button to tap again while a submission runs.
 */
import type { ComponentChildren } from "preact";
import type { UploadState } from "../../services/photoUpload.ts";
import { ButtonWidget } from "../ButtonWidget.tsx";
import { UploadProgressView } from "./UploadProgressView.tsx";

const CLOUD_UPLOAD =
  "M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z";

/** The form's submit button with the cloud-upload icon; while submitting, the upload's progress instead. */
export function SubmitControl({
  label,
  busy,
  upload,
  onSubmit,
}: {
  label: ComponentChildren;
  busy: boolean;
  /**
   * Null until the upload first reports; the progress view then shows just its wave.
   */
  upload: UploadState | null;
  onSubmit: () => void;
}) {
  // Returning here removes the button from the page rather than disabling it.
  if (busy) return <UploadProgressView upload={upload} />;
  return (
    <ButtonWidget
      label={label}
      icon={
        <svg viewBox="0 0 24 24" width="1em" height="1em" fill="currentColor" aria-hidden="true">
          <path d={CLOUD_UPLOAD} />
        </svg>
      }
      onTap={onSubmit}
    />
  );
}
