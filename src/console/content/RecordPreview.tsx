import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { consoleTexts } from "../../config/texts/console.ts";
import { decodeAds } from "../../models/ads.ts";
import { decodeCategory } from "../../models/category.ts";
import type { JsonObject } from "../../models/decode.ts";
import { decodeBannerItem } from "../../models/movie.ts";
import { decodeBannerSlide, decodeRowItem } from "../../models/offers.ts";
import { decodeShortcut } from "../../models/shortcut.ts";
import { BannerSlide } from "../../screens/dashboard/widgets/BannerWidget.tsx";
import { ShortcutCard } from "../../screens/dashboard/widgets/SpecialOffers.tsx";
import { dashboardCodes } from "../../screens/offerWidgets/codeTables.tsx";
import { PictureBannerSlide } from "../../screens/offerWidgets/PictureBanners.tsx";
import { AdWidget } from "../../widgets/ad/AdWidget.tsx";
import { AppContext, type AppServices } from "../../widgets/appContext.ts";
import { CategoryGrid } from "../../widgets/CategoryGrid.tsx";
import { RowBoundary } from "../../widgets/ErrorBoundary.tsx";
import { PopUpPicture } from "../../widgets/popUp/ImageDialog.tsx";
import { useText } from "../../widgets/useText.tsx";
import { refusalOf } from "../recordCheck.ts";
import { type ContentKindName, contentKind } from "./contentKinds.ts";

/** A record being written, and the others of its node as stored (a row's other tiles). */
interface Drawn {
  readonly id: string;
  readonly record: JsonObject;
  readonly others: readonly [string, JsonObject][];
}

const banner = (slide: ComponentChildren) => (
  <div class="banner" style={{ height: px(SizeConfig.screenWidth / 2), width: "95%" }}>
    {slide}
  </div>
);

/** The row the item stands in, as the dashboard lays it out: its tiles in order, its layout its first tile's. */
function OfferRowPreview({ id, record, others }: Drawn) {
  const t = useText(consoleTexts);
  const item = decodeRowItem(id, record, false);
  const row = [item];
  for (const [otherId, other] of others) {
    if (otherId === id) continue;
    try {
      const read = decodeRowItem(otherId, other, false);
      if (read.rowOrder === item.rowOrder) row.push(read);
    } catch {
      // A tile the app cannot read stops the whole node's read; the save of this one is judged alone.
    }
  }
  const tiles = row.map((entry) => entry.offer).sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  const code = tiles[0]!.category ?? "";
  const layout = dashboardCodes.get(code);
  if (!layout) return <p class="console-note">{t("previewNoLayout", { code })}</p>;
  return <RowBoundary>{layout.build(tiles)}</RowBoundary>;
}

/** How each dashboard node's record is drawn in the app, by the app's own widgets. */
const PREVIEWS: Partial<Record<ContentKindName, (drawn: Drawn) => ComponentChildren>> = {
  banners: ({ id, record }) => banner(<BannerSlide offer={decodeBannerSlide(id, record)} />),
  filmBanners: ({ id, record }) =>
    banner(<PictureBannerSlide imgUrl={decodeBannerItem(id, record).imgUrl} />),
  offerRows: (drawn) => <OfferRowPreview {...drawn} />,
  categories: ({ id, record }) => (
    <CategoryGrid categories={[decodeCategory(id, record)]} spacing={15} bold onTap={() => {}} />
  ),
  subcategories: ({ id, record }) => (
    <CategoryGrid categories={[decodeCategory(id, record)]} spacing={20} bold={false} onTap={() => {}} />
  ),
  ads: ({ id, record }) => <AdWidget ad={decodeAds(id, record)} labelled />,
  specialOffers: ({ id, record }) => (
    <div class="special-offers">
      <ShortcutCard shortcut={decodeShortcut(id, record)} />
    </div>
  ),
  popups: ({ id, record }) => (
    <div class="image-dialog__content">
      <PopUpPicture ad={decodeAds(id, record)} />
    </div>
  ),
};

export const hasPreview = (content: ContentKindName) => PREVIEWS[content] !== undefined;

/**
 * The record as the residents' app would draw it, with the app's own widgets, redrawn as the operator
 * types; what the app could not show is said instead. The phone's 375-wide frame is scaled to the form.
 */
export function RecordPreview({
  content,
  app,
  now,
  ...drawn
}: Drawn & { content: ContentKindName; app: AppServices; now: Date }) {
  const t = useText(consoleTexts);
  const draw = PREVIEWS[content];
  const frame = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(1);
  useLayoutEffect(() => {
    const box = frame.current!;
    const scale = () => setZoom(Math.min(1, box.clientWidth / SizeConfig.screenWidth));
    scale();
    const watch = new ResizeObserver(scale);
    watch.observe(box);
    return () => watch.disconnect();
  }, []);
  if (!draw) return null;
  const kind = contentKind(content);
  const refusal = refusalOf((record) => kind.check(drawn.id, record, now), drawn.record);
  return (
    <section class="console-preview" aria-label={t("preview")}>
      <h3>{t("preview")}</h3>
      <div ref={frame} class="console-preview__frame">
        {refusal ? (
          <p class="console-note">{t("previewNotShown", { reason: refusal.reason })}</p>
        ) : (
          <div class="console-preview__phone" style={{ width: px(SizeConfig.screenWidth), zoom }}>
            <AppContext.Provider value={app}>
              {/* Drawn anew once the record changes: a widget that failed on one text may take the next. */}
              <RowBoundary key={JSON.stringify(drawn.record)}>{draw(drawn)}</RowBoundary>
            </AppContext.Provider>
          </div>
        )}
      </div>
    </section>
  );
}
