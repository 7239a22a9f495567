import { useState } from "preact/hooks";
import type { Offer } from "../../models/offers.ts";
import { IMAGE_FAILED_TEXT } from "../../widgets/NetworkImage.tsx";
import { useTileTap } from "./useTileTap.ts";
import "./offerWidgets.css";

/** One picture across the full width at its own proportions, on a raised card. */
export function SingleImgWidget({ offer }: { offer: Offer }) {
  const tap = useTileTap("full");
  const [state, setState] = useState<"loading" | "loaded" | "failed">(offer.imgUrl ? "loading" : "failed");
  return (
    <button type="button" class="single-img" aria-label={offer.name ?? ""} onClick={() => tap(offer)}>
      {state === "failed" ? (
        <span class="single-img__failed">{IMAGE_FAILED_TEXT}</span>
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
    </button>
  );
}
