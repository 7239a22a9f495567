import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { pagesTexts } from "../../../config/texts/pages.ts";
import type { ScratchCard } from "../../../models/scratchCard.ts";
import { useText } from "../../../widgets/useText.tsx";

interface Props {
  /** This month's cards of the business, none when it has none. */
  cards: readonly ScratchCard[] | undefined;
  /** Opens the scratch dialog with a newly drawn code. */
  onScratch: () => void;
}

/** Two cards a month: an unscratched slot opens the dialog, a scratched one shows its code. */
export function ScratchCardSection({ cards, onScratch }: Props) {
  const t = useText(pagesTexts);
  const size = px(0.4 * SizeConfig.screenWidth);
  const slot = (card: ScratchCard | undefined) =>
    card === undefined ? (
      <button
        type="button"
        class="scratch-slot scratch-slot--new"
        style={{ width: size, height: size }}
        aria-label={t("scratchACard")}
        onClick={onScratch}
      >
        <img src="assets/images/1.jpeg" alt="" />
      </button>
    ) : (
      <div class="scratch-slot scratch-slot--won" style={{ width: size, height: size }}>
        <img src="assets/images/gift.png" alt="" />
        <span class="scratch-slot__code">{card.code}</span>
      </div>
    );
  return (
    <section class="scratch-cards">
      <h2 class="scratch-cards__title">{t("scratchCards")}</h2>
      <div class="scratch-cards__slots">
        {slot(cards?.[0])}
        {slot(cards?.[1])}
      </div>
      <hr />
      <p>{t("termsAndConditions")}</p>
      <p>{t("scratchValid")}</p>
      <p>{t("noScreenshots")}</p>
      <hr />
      <div style={{ height: "30px" }} />
    </section>
  );
}
