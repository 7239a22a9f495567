import { useState } from "preact/hooks";
import type { Offer } from "../../models/offers.ts";
import { ImageFailed } from "../../widgets/NetworkImage.tsx";
import { useTileTap } from "../../widgets/useTileTap.ts";
import "./offerWidgets.css";
import { TileButton } from "../../widgets/TileButton.tsx";

/** What a picture of unknown proportions is given while it loads, so the rows below do not jump. */
const LOADING_ASPECT = 2;

/**
 * One picture across the full width on a raised card: at the proportions its code names (cropped to
 * fill), or else at its own.
 */
export function SingleImgWidget({ offer, aspect }: { offer: Offer; aspect?: number }) {
  const tap = useTileTap("full");
  const [state, setState] = useState<"loading" | "loaded" | "failed">(offer.imgUrl ? "loading" : "failed");
  return (
    <TileButton
      class={`single-img${aspect ? " single-img--fixed" : ""}`}
      label={offer.name ?? ""}
      style={{ aspectRatio: aspect ?? (state === "loaded" ? undefined : LOADING_ASPECT) }}
      onTap={tap(offer)}
    >
      {state === "failed" ? (
        <span class="single-img__failed">
          <ImageFailed />
        </span>
      ) : (
        <>
          {state === "loading" && (
            <img
              class="single-img__placeholder"
              src="assets/images/loaderimg.gif"
              alt=""
              aria-hidden="true"
            />
          )}
          <img
            class={`single-img__picture${state === "loaded" ? " is-shown" : ""}`}
            src={offer.imgUrl}
            alt=""
            loading="lazy"
            decoding="async"
            onLoad={() => setState("loaded")}
            onError={() => setState("failed")}
          />
        </>
      )}
    </TileButton>
  );
}
