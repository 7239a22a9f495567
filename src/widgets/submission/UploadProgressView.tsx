/*
 * Turns the upload state passed in as a prop into a wave, a line of text and progress bars; it
 * holds no state of its own, so each change shows only when the parent draws it again.
 */
import { formTexts } from "../../config/texts/forms.ts";
import { overallShare, type UploadState } from "../../services/photoUpload.ts";
import { useText } from "../useText.tsx";
import { WaveLoader } from "../WaveLoader.tsx";
import "./submission.css";

/**
 * Rounds to a whole number, so a share of 0.995 already reads 100.
 */
const percent = (share: number) => Math.round(share * 100);

/** While a submission runs: the wave, how far the whole upload is, and each photo's own bar. */
export function UploadProgressView({ upload }: { upload: UploadState | null }) {
  const t = useText(formTexts);
  // Without an upload, or with no photos in it, only the wave shows. `current` counts from zero
  // and is capped: 3 of 3 totals gives 3, not 4. A total of 0 counts as full, which avoids
  // dividing by zero.
  return (
    <div class="upload-progress" aria-live="polite">
      <WaveLoader />
      {upload && upload.totals.length > 0 && (
        <>
          <p class="upload-progress__overall">
            {t("uploading", {
              number: Math.min(upload.current + 1, upload.totals.length),
              count: upload.totals.length,
              percent: percent(overallShare(upload)),
            })}
          </p>
          <progress
            class="upload-progress__bar"
            aria-label={t("allPhotos")}
            max={100}
            value={percent(overallShare(upload))}
          />
          {upload.totals.map((total, index) => (
            <progress
              key={index}
              class="upload-progress__bar upload-progress__bar--photo"
              aria-label={t("photoNumber", { number: index + 1 })}
              max={100}
              value={percent(total === 0 ? 1 : upload.sent[index]! / total)}
            />
          ))}
        </>
      )}
    </div>
  );
}
