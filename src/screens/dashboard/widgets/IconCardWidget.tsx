/*
 * Draws one picture button sized from the screen width: at a width of 400 the button is 128 wide
 * and its picture 117.32 high. The label is not drawn, it only gives the button its accessible
 * name.
 */
import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import "./IconCardWidget.css";

interface Props {
  picture: string;
  label: string;
  onTap: () => void;
}

/** A shortcut: a rounded card with its picture fitted whole inside. */
export function IconCardWidget({ picture, label, onTap }: Props) {
  const width = SizeConfig.screenWidth;
  return (
    <button
      type="button"
      class="icon-card"
      aria-label={label}
      style={{ width: px(0.32 * width) }}
      onClick={onTap}
    >
      <span class="icon-card__card">
        <NetworkImage src={picture} width="100%" height={0.2933 * width} fit="contain" />
      </span>
    </button>
  );
}
