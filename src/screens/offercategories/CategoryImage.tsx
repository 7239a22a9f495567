import { useState } from "preact/hooks";
import "./CategoryImage.css";

/**
 * A directory picture, cropped to fill and rounded: the animated placeholder while it loads, and the
 * no-connection picture in its place when it cannot be loaded.
 */
export function CategoryImage({ src, round = false }: { src: string | undefined; round?: boolean }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">(src ? "loading" : "failed");
  return (
    <span class={`category-image${round ? " category-image--round" : ""}`}>
      {state === "failed" ? (
        <img class="category-image__failed" src="assets/images/no-internet.png" alt="" />
      ) : (
        <>
          <img
            class={`category-image__placeholder${state === "loaded" ? " is-hidden" : ""}`}
            src="assets/images/loaderimg.gif"
            alt=""
            aria-hidden="true"
          />
          <img
            class={`category-image__picture${state === "loaded" ? " is-shown" : ""}`}
            src={src}
            alt=""
            loading="lazy"
            decoding="async"
            onLoad={() => setState("loaded")}
            onError={() => setState("failed")}
          />
        </>
      )}
    </span>
  );
}
