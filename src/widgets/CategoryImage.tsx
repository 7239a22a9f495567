import { NetworkImage } from "./NetworkImage.tsx";
import "./CategoryImage.css";

/** A directory picture, cropped to fill and rounded, with the no-connection picture when it cannot be loaded. */
export function CategoryImage({ src, round = false }: { src: string | undefined; round?: boolean }) {
  return (
    <NetworkImage
      src={src ?? ""}
      width="100%"
      height="100%"
      radius={round ? "50%" : "var(--radius)"}
      failed={<img class="category-image__failed" src="assets/images/no-internet.png" alt="" />}
    />
  );
}
