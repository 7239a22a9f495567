import type { ComponentChildren, CSSProperties } from "preact";
import { useState } from "preact/hooks";
import { px } from "../config/sizeConfig.ts";
import { shellTexts } from "../config/texts/shell.ts";
import { useText } from "./useText.tsx";
import "./NetworkImage.css";

interface Props {
  src: string;
  width?: number | string;
  height?: number | string;
  fit?: "cover" | "contain" | "fill";
  alt?: string;
  radius?: number | string;
  style?: CSSProperties;
  /** What stands in the picture's place when it cannot be loaded. */
  failed?: ComponentChildren;
  /** Drawn whole at its own proportions across the width given (no height): an operator's picture. */
  natural?: boolean;
}

/**
 * A picture from the network: the animated placeholder while it loads, a 700 ms fade-in (the placeholder
 * fades out in 300 ms), and `ImageFailed` (or `failed`) in its place when it cannot be loaded.
 */
export function NetworkImage({
  src,
  width,
  height,
  fit = "cover",
  alt = "",
  radius,
  style,
  failed,
  natural = false,
}: Props) {
  // Kept with the address it is about: a new address starts loading afresh, not failed or shown.
  const [seen, setSeen] = useState<{ src: string; state: "loaded" | "failed" } | null>(null);
  const state = seen?.src === src ? seen.state : "loading";
  const length = (v: number | string | undefined) => (typeof v === "number" ? px(v) : v);
  const box: CSSProperties = {
    width: length(width),
    height: length(height),
    borderRadius: length(radius),
    ...style,
  };
  if (state === "failed" || src === "") {
    return (
      <div class="network-image network-image--failed" style={box}>
        {failed ?? <ImageFailed />}
      </div>
    );
  }
  return (
    <div
      class={`network-image${natural ? " network-image--natural" : ""}${state === "loaded" ? " is-loaded" : ""}`}
      style={box}
    >
      <img
        class={`network-image__placeholder${state === "loaded" ? " is-hidden" : ""}`}
        src="assets/images/loaderimg.gif"
        alt=""
        aria-hidden="true"
      />
      <img
        class={`network-image__picture${state === "loaded" ? " is-shown" : ""}`}
        src={src}
        alt={alt}
        loading="lazy"
        decoding="async"
        style={{ objectFit: fit }}
        onLoad={() => setSeen({ src, state: "loaded" })}
        onError={() => setSeen({ src, state: "failed" })}
      />
    </div>
  );
}

/**
 * What stands for a picture that could not be loaded, in a tile of any size: a small icon and a short line,
 * with the whole sentence as its spoken name.
 */
export function ImageFailed() {
  const t = useText(shellTexts);
  return (
    <span class="image-failed" role="img" aria-label={t("imageFailed")}>
      <img class="image-failed__icon" src="assets/images/no-internet.png" alt="" />
      <span class="image-failed__line">{t("imageFailedShort")}</span>
    </span>
  );
}
