import type { FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";
import { formTexts } from "../../config/texts/forms.ts";
import { useApp } from "../appContext.ts";
import { useText } from "../useText.tsx";
import type { CropDialogProps } from "./CropDialog.tsx";
import { fitPhoto } from "./fitPhoto.ts";
import "./submission.css";

/** Photos are written again at this quality when picked, and cropped ones at this quality and width. */
export const PICK_QUALITY = 0.4;

interface Props {
  /** Names the tile for screen readers ("Profile Pic"). */
  label: string;
  photo: Blob | null;
  /** The crop frame the cropper starts with (width / height). */
  frame: number;
  tall?: boolean;
  onPhoto: (photo: Blob) => void;
  disabled?: boolean;
}

let cropDialog: Promise<FunctionComponent<CropDialogProps>> | undefined;
/** The cropper is loaded the first time a photo is chosen, never with the form. */
const loadCropDialog = () => {
  cropDialog ??= import("./CropDialog.tsx").then((m) => m.CropDialog);
  return cropDialog;
};

/**
 * A photo tile: empty it shows the add-photo icon, filled the photo fitted inside. A tap chooses a photo
 * from the phone, shows it at once, and opens the cropper on it; cancelling the crop keeps it as picked.
 */
export function PhotoSlot({ label, photo, frame, tall = false, onPhoto, disabled = false }: Props) {
  const { platform, overlays } = useApp();
  const t = useText(formTexts);
  const [shown, setShown] = useState<string | null>(null);
  const [cropping, setCropping] = useState<{
    photo: Blob;
    Dialog: FunctionComponent<CropDialogProps>;
  } | null>(null);

  useEffect(() => {
    if (!photo) {
      setShown(null);
      return;
    }
    const { url, release } = platform.images.showable(photo);
    setShown(url);
    return release;
  }, [photo]);

  const choose = async () => {
    let picked: Blob | null;
    try {
      const chosen = await platform.imagePicker.pick({ quality: PICK_QUALITY });
      if (!chosen) return;
      picked = await fitPhoto(chosen, platform.images, PICK_QUALITY);
    } catch {
      overlays.showMessage(t("unreadablePhoto"));
      return;
    }
    if (!picked) {
      overlays.showMessage(t("photoTooBig"));
      return;
    }
    onPhoto(picked);
    const Dialog = await loadCropDialog();
    setCropping({ photo: picked, Dialog });
  };

  return (
    <>
      <button
        type="button"
        class={`photo-slot${tall ? " photo-slot--tall" : ""}`}
        aria-label={t(photo ? "changePhoto" : "addPhoto", { label })}
        disabled={disabled}
        onClick={() => void choose()}
      >
        {shown ? (
          <img class="photo-slot__photo" src={shown} alt="" />
        ) : (
          <svg class="photo-slot__icon" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M3 4V1h2v3h3v2H5v3H3V6H0V4h3zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10h3zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5zm-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2z" />
          </svg>
        )}
      </button>
      {cropping && (
        <cropping.Dialog
          photo={cropping.photo}
          frame={frame}
          onDone={(cropped) => {
            setCropping(null);
            if (cropped) onPhoto(cropped);
          }}
        />
      )}
    </>
  );
}
