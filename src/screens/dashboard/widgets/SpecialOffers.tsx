import { shellTexts } from "../../../config/texts/shell.ts";
import type { Shortcut } from "../../../models/shortcut.ts";
import { DataProvider } from "../../../providers/DataProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { LoaderOrError } from "../../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../../widgets/useFetchOnce.ts";
import { useText } from "../../../widgets/useText.tsx";
import { useTileTap } from "../../../widgets/useTileTap.ts";
import { IconCardWidget } from "./IconCardWidget.tsx";
import "./SpecialOffers.css";

/** The row of shortcut cards under the daily-users line; only web addresses are followed. */
export function SpecialOffers() {
  const data = useStore(DataProvider);
  // Read each time the section is made; a failed read says so, with Retry.
  const fetch = useFetchOnce(() => data.fetchSpecialOffers());

  if (fetch.status !== "ready") {
    return (
      <div class="special-offers special-offers--loading">
        <LoaderOrError fetch={fetch} errorClass="special-offers__error" />
      </div>
    );
  }
  return (
    <div class="special-offers">
      {data.specialOffers.map((shortcut) => (
        <ShortcutCard key={shortcut.id} shortcut={shortcut} />
      ))}
    </div>
  );
}

/** One shortcut's card; a tap follows its web address. */
export function ShortcutCard({ shortcut }: { shortcut: Shortcut }) {
  const tap = useTileTap("link");
  const t = useText(shellTexts);
  return (
    <IconCardWidget
      picture={shortcut.imgUrl}
      label={shortcut.name ?? t("specialOffer")}
      onTap={tap(shortcut)}
    />
  );
}
