import { useRef, useState } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { pagesTexts } from "../../config/texts/pages.ts";
import type { OfferRows as Rows } from "../../models/offers.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useApp, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { businessPageCodes } from "../offerWidgets/codeTables.tsx";
import { OfferRows } from "../offerWidgets/OfferRows.tsx";
import { drawCouponCode } from "./couponCode.ts";
import { cardsOfThisMonth, monthNumber } from "./monthlyCards.ts";
import { ScratchCardSection } from "./widgets/ScratchCardSection.tsx";
import { ScratchDialog } from "./widgets/ScratchDialog.tsx";
import "./FullPageOfferScreen.css";

/** What this visit read: the rows, and the name and scratch-card flag of this business, not a later one. */
interface Page {
  readonly rows: Rows;
  readonly name: string;
  readonly scratchCards: boolean;
}

/** A business's own offer page and, for the businesses that take part, its two monthly scratch cards. */
export function FullPageOfferScreen({ argument }: ScreenProps<"fullpageoffer">) {
  const t = useText(pagesTexts);
  const [profileId, hideScratchCards] = argument;
  const { platform } = useApp();
  const offers = useStore(OffersProvider, true);
  const page = useRef<Page | null>(null);
  const [dialogCode, setDialogCode] = useState<string | null>(null);
  const [revealOpacity, setRevealOpacity] = useState(0);

  const fetch = useFetchOnce(async () => {
    const ok = await offers.getProfileOffers(profileId);
    // Taken as the read answers: a business page opened on top reads its own into the same store.
    if (ok) {
      page.current = {
        rows: offers.profileOfferRows,
        name: offers.profileName,
        scratchCards: offers.isScratchCardNeeded === true,
      };
    }
    return ok;
  });
  const loaded = fetch.status === "ready" ? page.current : null;

  // Checked at every drawing, the redraw after a scratch included: a card of another month empties the table.
  const cards = cardsOfThisMonth(offers, profileId, platform.clock.now());

  const scratched = () => {
    if (dialogCode === null) return;
    void offers.addScratchCardData({
      profileId,
      code: dialogCode,
      scrachedMonth: monthNumber(platform.clock.now()),
    });
    setRevealOpacity(1);
  };

  return (
    <>
      <AppBarPage title={loaded?.name ?? ""}>
        <div class="full-page-offer">
          {fetch.status !== "ready" && (
            <div class="full-page-offer__centre">
              <LoaderOrError fetch={fetch} errorClass="full-page-offer__error" text={t("offerLoadError")} />
            </div>
          )}
          {loaded && (
            <>
              <OfferRows rows={loaded.rows} codes={businessPageCodes} />
              {!hideScratchCards && loaded.scratchCards && (
                <ScratchCardSection
                  cards={cards}
                  onScratch={() => setDialogCode(drawCouponCode(platform.random))}
                />
              )}
            </>
          )}
        </div>
      </AppBarPage>
      {dialogCode !== null && (
        <ScratchDialog
          code={dialogCode}
          revealOpacity={revealOpacity}
          onScratched={scratched}
          onClose={() => setDialogCode(null)}
        />
      )}
    </>
  );
}
