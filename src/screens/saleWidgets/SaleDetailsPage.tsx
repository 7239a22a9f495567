/*
 * Lays out one rent or pet listing, with the kind deciding which facts are shown and which node
 * its view is counted under. It expects a listing that is already loaded; ListingPage holds it
 * back until then. An effect counts the view after the first draw, while sharing waits for a tap
 * and then for the link. Missing values become empty text or a zero, so a partly filled listing
 * still draws.
 */
import type { ComponentChildren } from "preact";
import { useEffect } from "preact/hooks";
import { px } from "../../config/sizeConfig.ts";
import { classifiedsTexts, optionNames } from "../../config/texts/classifieds.ts";
import type { SaleItem } from "../../models/saleItem.ts";
import { AdsProvider } from "../../providers/AdsProvider.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { AppBar } from "../../widgets/AppBar.tsx";
import { AdWidget } from "../../widgets/ad/AdWidget.tsx";
import { useApp, useStore } from "../../widgets/appContext.ts";
import { Icon, icons } from "../../widgets/icons.tsx";
import { pageIcons } from "../../widgets/pageIcons.ts";
import { SaveButton } from "../../widgets/SaveButton.tsx";
import { useOnlineTap } from "../../widgets/useOnline.ts";
import { useShare } from "../../widgets/useShare.ts";
import { useShareLink } from "../../widgets/useShareLink.ts";
import { useText } from "../../widgets/useText.tsx";
import { CarouselWithIndicator } from "./CarouselWithIndicator.tsx";
import { saleShareItem, saleShareText } from "./saleShare.ts";
import { TermsBox } from "./TermsBox.tsx";
import "./saleWidgets.css";

/**
 * The kind also goes into the saved item, so it identifies the listing beyond this page.
 */
export type SaleKind = "rent" | "pet";

/**
 * Names the node passed to updateViews. The Record type makes a new SaleKind fail to compile until
 * it has an entry here.
 */
const NODE: Record<SaleKind, string> = { rent: "saleList", pet: "pets" };

/**
 * One listing's page: its photos, facts and description, a call button and a share button. Each visit
 * counts one view and asks for one short link.
 */
export function SaleDetailsPage({ item, kind }: { item: SaleItem; kind: SaleKind }) {
  const t = useText(classifiedsTexts);
  // A stored drop-down value in the interface's words; anything else as the listing has it.
  const option = (value: string | undefined) => {
    // A value without an entry in optionNames is returned unchanged, and undefined stays
    // undefined, which leaves the row's value blank.
    const key = value === undefined ? undefined : optionNames[value];
    return key ? t(key) : value;
  };
  const { platform } = useApp();
  const data = useStore(DataProvider);
  const ads = useStore(AdsProvider);
  // As a hook this has to run on each draw, outside any condition; the function it returns is
  // called only inside share.
  const shareLink = useShareLink(saleShareItem(item));

  // Depends on the id alone, so redraws for the same listing do not count again, while another
  // listing shown in the same component does.
  useEffect(() => {
    // The promise is not awaited, so the page never waits for the count. Pet views are counted
    // too, although only rent listings show the number.
    void data.updateViews(item.id, NODE[kind]);
  }, [item.id]);

  const shareSheet = useShare().sheet;
  const whenOnline = useOnlineTap("sharesNeedConnection");
  // The link has to arrive before the sheet opens because it is part of the shared text. The
  // button passes this through whenOnline first.
  const share = async () => shareSheet(saleShareText(item.title, await shareLink()));

  // Labels double as keys in the list below, so two rows of one kind must not share a label. Type
  // and furnishing go through option to be translated, while bedrooms and bathrooms appear as
  // stored, such as "3+". A missing area becomes empty text inside its phrase, so that row still
  // shows the phrase; other missing values leave the cell blank.
  const rows: [string, string | undefined][] =
    kind === "rent"
      ? [
          [t("type"), option(item.type)],
          [t("bedrooms"), item.bedroom],
          [t("bathroom"), item.bathroom],
          [t("furnishing"), option(item.furnishing)],
          [t("listedBy"), "Zelmora"],
          [t("builtupArea"), t("sqFeetValue", { area: item.sqFeet ?? "" })],
          [t("floorNumber"), item.floorNumber],
          [t("mobileNumber"), item.mobileNumber],
        ]
      : [
          [t("type"), option(item.type)],
          [t("listedBy"), "Zelmora"],
          [t("mobileNumber"), item.mobileNumber],
        ];

  // The call button sits outside the page body, which is why the body ends with 100 of empty
  // height. The view count and the facts card are left out for pets, whose rows have no rooms,
  // area or floor either.
  return (
    <div class="app-bar-page sale-details">
      <AppBar
        title={item.title ?? ""}
        actions={
          <>
            <SaveButton item={{ kind, id: item.id, title: item.title ?? "", imgUrl: item.imgUrl }} />
            <button
              type="button"
              class="app-bar__icon"
              aria-label={t("share")}
              onClick={whenOnline(() => void share())}
            >
              <Icon path={icons.share} size={24} />
            </button>
          </>
        }
      />
      <div class="app-bar-page__body">
        <CarouselWithIndicator imgUrl={item.imgUrl} />
        <AdWidget ad={ads.getAd("saleDetailsTop")} labelled />
        <section class="sale-card sale-details__name">
          <div class="sale-details__title-row">
            <h2 class="sale-details__title">{item.title}</h2>
            {kind === "rent" && (
              <span
                class="sale-details__views"
                role="img"
                aria-label={t("views", { count: item.views ?? 0 })}
              >
                {item.views ?? 0}
                <Icon path={pageIcons.eye} size={20} />
              </span>
            )}
          </div>
          <p class="sale-details__location">{item.location}</p>
        </section>
        {kind === "rent" && (
          <section class="sale-card sale-details__facts" aria-label={t("facts")}>
            <Fact icon={pageIcons.roof}>{t("roomCount", { count: item.bedroom ?? "" })}</Fact>
            <Fact icon={pageIcons.area}>{t("area", { area: item.sqFeet ?? "" })}</Fact>
            <Fact icon={pageIcons.stairs}>{t("floors", { count: item.floorNumber ?? "" })}</Fact>
          </section>
        )}
        <section class="sale-card">
          <h2 class="sale-card__heading">{t("details")}</h2>
          <dl class="sale-details__rows">
            {rows.map(([label, value]) => (
              <div key={label} class="sale-details__row">
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        </section>
        <section class="sale-card">
          <h2 class="sale-card__heading">{t("descriptions")}</h2>
          <p class="sale-details__description">{item.description}</p>
        </section>
        <AdWidget ad={ads.getAd("saleDetailsBottom")} labelled />
        <TermsBox lines={[t("detailsTerm")]} />
        {/* Room for the call button, so that it never covers the text. */}
        <div style={{ height: px(100) }} />
      </div>
      <button
        type="button"
        class="sale-details__call"
        onClick={() => void platform.urlLauncher.open(`tel://${item.mobileNumber ?? ""}`)}
      >
        <Icon path={pageIcons.phone} size={20} />
        {t("call", { number: item.mobileNumber ?? "" })}
      </button>
    </div>
  );
}

/**
 * The caller passes the finished phrase as children, number and unit included; only the icon's
 * size and frame are fixed here.
 */
function Fact({ icon, children }: { icon: string; children: ComponentChildren }) {
  return (
    <span class="sale-details__fact">
      <span class="sale-details__fact-icon">
        <Icon path={icon} size={18} />
      </span>
      {children}
    </span>
  );
}
