import { px, rem, SizeConfig } from "../../config/sizeConfig.ts";
import { shellTexts } from "../../config/texts/shell.ts";
import type { Offer } from "../../models/offers.ts";
import { useNavigator } from "../../widgets/appContext.ts";
import { useText } from "../../widgets/useText.tsx";
import "./offerWidgets.css";

interface Props {
  items: readonly Offer[];
  /** Title size in logical pixels. */
  size: number;
  /** The title keeps to one line in a box 250/375 of the width. */
  narrow?: boolean;
  /** "See all" in the brand red instead of "View All". */
  seeAll?: boolean;
}

/** A row's title (its first tile's group name) and the link to every tile of the row. */
export function RowHeader({ items, size, narrow = false, seeAll = false }: Props) {
  const navigator = useNavigator();
  const t = useText(shellTexts);
  return (
    <div class="row-header">
      <h3
        class={`row-header__title${narrow ? " row-header__title--narrow" : ""}`}
        style={{ fontSize: rem(size), ...(narrow ? { width: px(SizeConfig.w(250)) } : {}) }}
      >
        {items[0]?.groupName ?? ""}
      </h3>
      <button
        type="button"
        class={`row-header__link${seeAll ? " row-header__link--red" : ""}`}
        onClick={() => void navigator.push("viewallOffers", items)}
      >
        {t(seeAll ? "seeAll" : "viewAll")}
      </button>
    </div>
  );
}

/** The title of a row without a link. */
export function RowTitle({ text, size }: { text: string; size: number }) {
  return (
    <h3 class="row-header__title row-title" style={{ fontSize: rem(size) }}>
      {text}
    </h3>
  );
}
