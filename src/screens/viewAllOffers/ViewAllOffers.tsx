import type { ScreenProps } from "../../config/routes.ts";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useTileTap } from "../../widgets/useTileTap.ts";
import { OfferTile } from "../offerWidgets/OfferTile.tsx";
import { portraitTile } from "../offerWidgets/PortraitSlider.tsx";
import "./ViewAllOffers.css";

/** Every tile of one row, two to a line, as the portrait slider draws them. */
export function ViewAllOffers({ argument }: ScreenProps<"viewallOffers">) {
  const tap = useTileTap("full");
  const width = SizeConfig.w(portraitTile.imageWidth);
  return (
    <AppBarPage title="">
      <div class="view-all" style={{ margin: px(SizeConfig.w(9.5)) }}>
        {argument.map((offer) => (
          <div key={offer.id} class="view-all__cell">
            <OfferTile
              offer={offer}
              width={width}
              caption={portraitTile.caption}
              gap={SizeConfig.w(5)}
              onTap={tap}
            />
          </div>
        ))}
      </div>
    </AppBarPage>
  );
}
