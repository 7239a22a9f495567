import { useRef, useState } from "preact/hooks";
import { shellTexts } from "../../config/texts/shell.ts";
import type { Ads } from "../../models/ads.ts";
import { Icon, icons } from "../icons.tsx";
import { TileButton } from "../TileButton.tsx";
import { useFocusTrap } from "../useFocusTrap.ts";
import { useOverlayHistory } from "../useOverlayHistory.ts";
import { useText } from "../useText.tsx";
import { useTileTap } from "../useTileTap.ts";
import "./ImageDialog.css";

interface Props {
  ad: Ads;
  onClose: () => void;
}

/**
 * A pop-up across the screen's width. The close icon, Escape or a tap beside it closes it; a tap on the picture
 * runs its action and leaves it open (the new page opens above it).
 */
export function ImageDialog({ ad, onClose: closed }: Props) {
  const onClose = useOverlayHistory(closed);
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box, onClose);
  const t = useText(shellTexts);
  return (
    <div class="image-dialog" onClick={onClose}>
      <div
        ref={box}
        tabIndex={-1}
        class="image-dialog__content"
        role="dialog"
        aria-modal="true"
        aria-label={t("offer")}
        onClick={(event) => event.stopPropagation()}
      >
        <PopUpPicture ad={ad} />
        <button type="button" class="image-dialog__close" aria-label={t("close")} onClick={onClose}>
          <Icon path={icons.close} size={28} />
        </button>
      </div>
    </div>
  );
}

/** The pop-up's picture, at its own proportions; a tap runs its action. */
export function PopUpPicture({ ad }: { ad: Ads }) {
  const tap = useTileTap("profile");
  const t = useText(shellTexts);
  const [state, setState] = useState<"loading" | "loaded" | "failed">(ad.imgUrl ? "loading" : "failed");
  return (
    <TileButton
      class={`image-dialog__picture${state === "loaded" ? "" : " is-loading"}`}
      label={t("openOffer")}
      onTap={tap(ad)}
    >
      {state === "failed" ? (
        <img class="image-dialog__failed" src="assets/images/no-internet.png" alt="" />
      ) : (
        <>
          {state === "loading" && (
            <img class="image-dialog__placeholder" src="assets/images/loaderimg.gif" alt="" />
          )}
          <img
            class={`image-dialog__image${state === "loaded" ? " is-shown" : ""}`}
            src={ad.imgUrl}
            alt=""
            onLoad={() => setState("loaded")}
            onError={() => setState("failed")}
          />
        </>
      )}
    </TileButton>
  );
}
