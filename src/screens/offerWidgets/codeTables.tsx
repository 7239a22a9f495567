import type { ComponentChildren } from "preact";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import type { Offer } from "../../models/offers.ts";
import { BannerSlider, bannerLightOrange, bannerWhite } from "./BannerSlider.tsx";
import { BoxContainerWidget } from "./BoxContainerWidget.tsx";
import { BoxSliderWidget, LongBoxSliderwidget } from "./BoxSliderWidget.tsx";
import { ButtonSlider } from "./ButtonSlider.tsx";
import { GallaryViewWidget } from "./GallaryViewWidget.tsx";
import { PortraitSlider } from "./PortraitSlider.tsx";
import { RectangleboxSlider } from "./RectangleboxSlider.tsx";
import { SingleImgWidget } from "./SingleImgWidget.tsx";
import { SixBoxContainerWidget } from "./SixBoxContainerWidget.tsx";
import { SocialMediaWidget } from "./SocialMediaWidget.tsx";
import { SpecialCategoryWidget } from "./SpecialCategoryWidget.tsx";
import { TwoBoxSliderWidget } from "./TwoBoxSliderWidget.tsx";

/** What one row adds to its screen: the layout, and the gaps that follow it. */
export type RowBuilder = (items: readonly Offer[]) => ComponentChildren;

/** Layout code → what the row shows. A code not in a screen's table shows nothing there. */
export type CodeTable = ReadonlyMap<string, RowBuilder>;

const gap = (height: number) => <div class="row-gap" style={{ height: px(height) }} />;

const withGap = (layout: ComponentChildren) => (
  <>
    {layout}
    {gap(5)}
  </>
);

/** The proportions the "1080*250" codes promise their pictures. */
const WIDE_STRIP = 1080 / 250;

const singleImages = (items: readonly Offer[], aspect?: number, after?: number) =>
  items.map((offer) => (
    <div key={offer.id}>
      <SingleImgWidget offer={offer} aspect={aspect} />
      {after !== undefined && gap(after)}
    </div>
  ));

const boxContainer = (items: readonly Offer[]) => (
  <div style={{ minHeight: px(0.48 * SizeConfig.screenHeight) }}>
    <BoxContainerWidget items={items} />
  </div>
);

const buttonSlider = (items: readonly Offer[]) => (
  <div class="plain-card">
    <ButtonSlider items={items} />
  </div>
);

/** The codes that lay out rows on white panels, the same on the dashboard and the offers tab. */
const whiteBackground: [string, RowBuilder][] = [
  ["1-box-slider-white-background", (items) => withGap(<BoxSliderWidget items={items} big={false} />)],
  ["2-box-slider-white-background", (items) => withGap(<TwoBoxSliderWidget items={items} big={false} />)],
  ["6-box-container-white-background", (items) => withGap(<SixBoxContainerWidget items={items} />)],
  ["6-box-slider-big-white-background", (items) => withGap(<TwoBoxSliderWidget items={items} big />)],
  ["single-gif-white-background", (items) => singleImages(items)],
  ["long-box-slider-white-background", (items) => withGap(<LongBoxSliderwidget items={items} big={false} />)],
  ["Rectangle-box-slider-white-background", (items) => <RectangleboxSlider items={items} portrait={false} />],
  ["Portrait-slider-white-background", (items) => <RectangleboxSlider items={items} portrait />],
];

/** The codes a business's own page shares with the dashboard. */
const businessCodes: [string, RowBuilder][] = [
  ["1-box-slider", (items) => withGap(<BoxSliderWidget items={items} big={false} />)],
  ["2-button-slider", buttonSlider],
  ["3-rectangler-slider", (items) => withGap(<BannerSlider items={items} colour={bannerWhite} />)],
  ["4-box-container", boxContainer],
  ["5-banner-slider", (items) => withGap(<BannerSlider items={items} colour={bannerLightOrange} />)],
  ["6-portrait-slider", (items) => <PortraitSlider items={items} />],
  ["7-single-gif", (items) => singleImages(items)],
  ["8-gallary-view", (items) => <GallaryViewWidget items={items} />],
  ["10-1080*250-img", (items) => singleImages(items, WIDE_STRIP)],
  ["11-big-box-slider", (items) => withGap(<BoxSliderWidget items={items} big />)],
];

export const dashboardCodes: CodeTable = new Map([...businessCodes, ...whiteBackground]);

export const offersTabCodes: CodeTable = new Map<string, RowBuilder>([
  ["1-1080*250-img", (items) => singleImages(items, WIDE_STRIP, 3)],
  ["2-button-slider", buttonSlider],
  ["3-box-container", boxContainer],
  ["4-single-gif", (items) => singleImages(items, undefined, 3)],
  ["5-gallaryview", (items) => <GallaryViewWidget items={items} />],
  ...whiteBackground,
  [
    "6-special-offers",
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
  ],
]);

export const businessPageCodes: CodeTable = new Map<string, RowBuilder>([
  ...businessCodes,
  ["12-socialmedia", (items) => <SocialMediaWidget items={items} />],
]);
