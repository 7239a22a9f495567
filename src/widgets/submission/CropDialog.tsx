import { useRef, useState } from "preact/hooks";
import Cropper, { type Area } from "react-easy-crop";
import { type FormText, formTexts } from "../../config/texts/forms.ts";
import { useText } from "../useText.tsx";
import "react-easy-crop/react-easy-crop.css";
import { useApp } from "../appContext.ts";
import { useFocusTrap } from "../useFocusTrap.ts";
import { useOverlayHistory } from "../useOverlayHistory.ts";
import { WaveLoader } from "../WaveLoader.tsx";
import "./submission.css";

/** Cropped photos are written as JPEG at this quality, at most this many pixels wide. */
export const CROP_QUALITY = 0.5;
export const CROP_MAX_WIDTH = 200;

export interface CropDialogProps {
  photo: Blob;
  /** The frame the crop starts with (width / height). */
  frame: number;
  /** The cropped photo, or null when the resident cancelled. */
  onDone: (cropped: Blob | null) => void;
}

/** A proportion named in words, or written as it is ("3:2"). */
type Preset = {
  /** Absent: the photo's own proportions. */
  readonly ratio?: number;
} & ({ readonly named: FormText } | { readonly label: string });

const PRESETS: readonly Preset[] = [
  { named: "cropOriginal" },
  { named: "cropSquare", ratio: 1 },
  { label: "3:2", ratio: 3 / 2 },
  { label: "4:3", ratio: 4 / 3 },
  { label: "16:9", ratio: 16 / 9 },
];

/** Crops a photo by finger (drag to move, pinch to zoom) in the form's frame or one of the presets. */
export function CropDialog({ photo, frame, onDone }: CropDialogProps) {
  const { platform, overlays } = useApp();
  const t = useText(formTexts);
  const [url] = useState(() => platform.images.showable(photo));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [natural, setNatural] = useState<number | null>(null);
  const [choice, setChoice] = useState<number | "frame">("frame");
  const [area, setArea] = useState<Area | null>(null);
  const [writing, setWriting] = useState(false);

  const finish = (cropped: Blob | null) => {
    url.release();
    onDone(cropped);
  };
  // Back and Escape cancel; otherwise the history entry goes when the dialog does.
  useOverlayHistory(() => finish(null));
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box, () => finish(null));

  const ratio = choice === "frame" ? frame : (PRESETS[choice]!.ratio ?? natural ?? frame);

  const confirm = async () => {
    if (!area) return;
    setWriting(true);
    try {
      finish(await platform.images.toJpeg(photo, { quality: CROP_QUALITY, area, maxWidth: CROP_MAX_WIDTH }));
    } catch {
      // The photo stays as it was picked.
      overlays.showMessage(t("cannotCrop"));
      finish(null);
    }
  };

  const presetButton = (label: string, value: number | "frame") => (
    <button
      key={label}
      type="button"
      class={`crop-dialog__preset${choice === value ? " is-chosen" : ""}`}
      aria-pressed={choice === value}
      onClick={() => setChoice(value)}
    >
      {label}
    </button>
  );

  return (
    <div
      ref={box}
      tabIndex={-1}
      class="crop-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={t("cropPhoto")}
    >
      <div class="crop-dialog__area">
        <Cropper
          image={url.url}
          crop={crop}
          zoom={zoom}
          aspect={ratio}
          cropShape="rect"
          minZoom={1}
          maxZoom={4}
          showGrid
          disableAutomaticStylesInjection
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(size) => setNatural(size.naturalWidth / size.naturalHeight)}
        />
      </div>
      <fieldset class="crop-dialog__presets" aria-label={t("cropProportions")}>
        {presetButton(t("cropFrame"), "frame")}
        {PRESETS.map((preset, index) =>
          presetButton("named" in preset ? t(preset.named) : preset.label, index),
        )}
      </fieldset>
      <div class="crop-dialog__actions">
        {writing ? (
          <WaveLoader />
        ) : (
          <>
            <button type="button" class="crop-dialog__cancel" onClick={() => finish(null)}>
              {t("cropCancel")}
            </button>
            <button type="button" class="crop-dialog__done" disabled={!area} onClick={() => void confirm()}>
              {t("crop")}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
