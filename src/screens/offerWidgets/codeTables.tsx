import type { ComponentChildren } from "preact";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import type { Offer } from "../../models/offers.ts";
import { BannerSlider, bannerLightOrange, bannerWhite } from "./BannerSlider.tsx";
import { BoxContainerWidget } from "./BoxContainerWidget.tsx";
import { BoxSliderWidget, LongBoxSliderwidget } from "./BoxSliderWidget.tsx";
import { ButtonSlider } from "./ButtonSlider.tsx";
import { GalleryViewWidget } from "./GalleryViewWidget.tsx";
import { PortraitSlider } from "./PortraitSlider.tsx";
import { RectangleBoxSlider } from "./RectangleBoxSlider.tsx";
import { SingleImgWidget } from "./SingleImgWidget.tsx";
import { SixBoxContainerWidget } from "./SixBoxContainerWidget.tsx";
import { SocialMediaWidget } from "./SocialMediaWidget.tsx";
import { SpecialCategoryWidget } from "./SpecialCategoryWidget.tsx";
import { TwoBoxSliderWidget } from "./TwoBoxSliderWidget.tsx";

/**
 * What one row adds to its screen: the layout and the gaps that follow it, and the height it is given
 * (in logical pixels) until it has been drawn and measured, so a windowed list places the rows below it
 * near where they will stand.
 */
export interface RowLayout {
  build: (items: readonly Offer[]) => ComponentChildren;
  height: (items: readonly Offer[]) => number;
}

/** Layout code → what the row shows. A code not in a screen's table shows nothing there. */
export type CodeTable = ReadonlyMap<string, RowLayout>;

const layout = (build: RowLayout["build"], height: number | RowLayout["height"]): RowLayout => ({
  build,
  height: typeof height === "number" ? () => height : height,
});

const gap = (height: number) => <div class="row-gap" style={{ height: px(height) }} />;

const withGap = (body: ComponentChildren) => (
  <>
    {body}
    {gap(5)}
  </>
);

/** A card's margins above and below, and a row title's line. */
const CARD_MARGINS = 8;
const TITLE = 40;

/** The proportions the "1080*250" codes promise their pictures. */
const WIDE_STRIP = 1080 / 250;

const singleImages = (items: readonly Offer[], aspect?: number, after?: number) =>
  items.map((offer) => (
    <div key={offer.id}>
      <SingleImgWidget offer={offer} aspect={aspect} />
      {after !== undefined && gap(after)}
    </div>
  ));

/** Pictures of unknown proportions are drawn twice as wide as high until they load. */
const singleImagesHeight =
  (aspect = 2, after = 0) =>
  (items: readonly Offer[]) =>
    items.length * ((SizeConfig.screenWidth - CARD_MARGINS) / aspect + CARD_MARGINS + after);

const singleImagesLayout = (aspect?: number, after?: number) =>
  layout((items) => singleImages(items, aspect, after), singleImagesHeight(aspect, after));

const boxContainer = layout(
  (items) => (
    <div style={{ minHeight: px(0.48 * SizeConfig.screenHeight) }}>
      <BoxContainerWidget items={items} />
    </div>
  ),
  () => 0.48 * SizeConfig.screenHeight + CARD_MARGINS,
);

const buttonSlider = layout(
  (items) => (
    <div class="plain-card">
      <ButtonSlider items={items} />
    </div>
  ),
  () => SizeConfig.w(225) + CARD_MARGINS,
);

const gallery = layout(
  (items) => <GalleryViewWidget items={items} />,
  (items) => (items.length === 0 ? 0 : TITLE + 2 * SizeConfig.w(150) + 7 + CARD_MARGINS),
);

/** A slider on a white panel of the given height (of the 375-wide frame), and its gap. */
const panel = (build: RowLayout["build"], height: number) =>
  layout(
    (items) => withGap(build(items)),
    () => SizeConfig.w(height) + 5,
  );

/** The codes that lay out rows on white panels, the same on the dashboard and the offers tab. */
const whiteBackground: [string, RowLayout][] = [
  ["1-box-slider-white-background", panel((items) => <BoxSliderWidget items={items} big={false} />, 185)],
  ["2-box-slider-white-background", panel((items) => <TwoBoxSliderWidget items={items} big={false} />, 300)],
  [
    "6-box-container-white-background",
    layout(
      (items) => withGap(<SixBoxContainerWidget items={items} />),
      () => SizeConfig.h(280) + 5,
    ),
  ],
  ["6-box-slider-big-white-background", panel((items) => <TwoBoxSliderWidget items={items} big />, 360)],
  ["single-gif-white-background", singleImagesLayout()],
  [
    "long-box-slider-white-background",
    panel((items) => <LongBoxSliderwidget items={items} big={false} />, 185),
  ],
  [
    "Rectangle-box-slider-white-background",
    layout(
      (items) => <RectangleBoxSlider items={items} portrait={false} />,
      () => SizeConfig.w(250),
    ),
  ],
  [
    "Portrait-slider-white-background",
    layout(
      (items) => <RectangleBoxSlider items={items} portrait />,
      () => SizeConfig.w(300),
    ),
  ],
];

/** The codes a business's own page shares with the dashboard. */
const businessCodes: [string, RowLayout][] = [
  ["1-box-slider", panel((items) => <BoxSliderWidget items={items} big={false} />, 185)],
  ["2-button-slider", buttonSlider],
  [
    "3-rectangler-slider",
    layout(
      (items) => withGap(<BannerSlider items={items} colour={bannerWhite} />),
      () => SizeConfig.w(205) + CARD_MARGINS + 5,
    ),
  ],
  ["4-box-container", boxContainer],
  [
    "5-banner-slider",
    layout(
      (items) => withGap(<BannerSlider items={items} colour={bannerLightOrange} />),
      () => SizeConfig.w(205) + CARD_MARGINS + 5,
    ),
  ],
  [
    "6-portrait-slider",
    layout(
      (items) => <PortraitSlider items={items} />,
      () => SizeConfig.w(300) + CARD_MARGINS,
    ),
  ],
  ["7-single-gif", singleImagesLayout()],
  ["8-gallary-view", gallery],
  ["10-1080*250-img", singleImagesLayout(WIDE_STRIP)],
  ["11-big-box-slider", panel((items) => <BoxSliderWidget items={items} big />, 330)],
];

export const dashboardCodes: CodeTable = new Map([...businessCodes, ...whiteBackground]);

export const offersTabCodes: CodeTable = new Map<string, RowLayout>([
  ["1-1080*250-img", singleImagesLayout(WIDE_STRIP, 3)],
  ["2-button-slider", buttonSlider],
  ["3-box-container", boxContainer],
  ["4-single-gif", singleImagesLayout(undefined, 3)],
  ["5-gallaryview", gallery],
  ...whiteBackground,
  [
    "6-special-offers",
    layout(
      (items) => (
        <>
          {gap(3)}
          <div class="special-title" style={{ width: px(0.8 * SizeConfig.screenWidth) }}>
            Special Category
          </div>
          <div style={{ minHeight: px(0.28 * SizeConfig.screenHeight) }}>
            <SpecialCategoryWidget items={items} />
          </div>
        </>
      ),
      () => 3 + TITLE + 0.28 * SizeConfig.screenHeight,
    ),
  ],
]);

export const businessPageCodes: CodeTable = new Map<string, RowLayout>([
  ...businessCodes,
  ["12-socialmedia", layout((items) => <SocialMediaWidget items={items} />, 125)],
]);
