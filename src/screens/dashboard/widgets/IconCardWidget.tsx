import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import "./IconCardWidget.css";
import { TileButton } from "../../../widgets/TileButton.tsx";

interface Props {
  picture: string;
  label: string;
  /** None for a shortcut that leads nowhere. */
  onTap: (() => void) | undefined;
}

/** A shortcut: a rounded card with its picture fitted whole inside. */
export function IconCardWidget({ picture, label, onTap }: Props) {
  const width = SizeConfig.screenWidth;
  return (
    <TileButton class="icon-card" label={label} style={{ width: px(0.32 * width) }} onTap={onTap}>
      <span class="icon-card__card">
        <NetworkImage src={picture} width="100%" height={0.2933 * width} fit="contain" />
      </span>
    </TileButton>
  );
}
