/*
 * Shows all the offers handed over as the argument in a two-column windowed list, without fetching
 * anything. The offers are grouped into lines of two, each line being one row of the list, and one
 * shared tap handler serves the tiles. Tile width and caption come from the portrait slider's
 * settings, so both places stay alike.
 */
import type { ScreenProps } from "../../config/routes.ts";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useTileTap } from "../../widgets/useTileTap.ts";
import { inLinesOf, WindowedList } from "../../widgets/WindowedList.tsx";
import { OfferTile } from "../offerWidgets/OfferTile.tsx";
import { portraitTile } from "../offerWidgets/PortraitSlider.tsx";
import "./ViewAllOffers.css";

/** Every tile of one row, two to a line, as the portrait slider draws them. */
export function ViewAllOffers({ argument }: ScreenProps<"viewallOffers">) {
  const tap = useTileTap("full");
  const width = SizeConfig.w(portraitTile.imageWidth);
  const margin = SizeConfig.w(9.5);
  // Cells of 3:4 across half the width inside the margins.
  const cellHeight = (SizeConfig.screenWidth - 2 * margin) / 2 / 0.75;
  // With a screen width of 400 and a margin of 20, a cell is (400 - 40) / 2 / 0.75 = 240 high. The
  // row key starts with the line's index, so two lines that begin with the same offer still
  // differ, and it reads the first offer, so a line must not be empty.
  return (
    <AppBarPage title="">
      <div style={{ margin: px(margin) }}>
        <WindowedList
          rows={inLinesOf(argument, 2)}
          rowKey={(line, index) => `${index}:${line[0]!.id}`}
          estimateHeight={() => cellHeight}
          renderRow={(line) => (
            <div class="view-all">
              {line.map((offer) => (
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
          )}
        />
      </div>
    </AppBarPage>
  );
}
