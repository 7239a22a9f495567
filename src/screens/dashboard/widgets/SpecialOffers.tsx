import { DataProvider } from "../../../providers/DataProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { LoaderOrError } from "../../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../../widgets/useFetchOnce.ts";
import { useTileTap } from "../../../widgets/useTileTap.ts";
import { IconCardWidget } from "./IconCardWidget.tsx";
import "./SpecialOffers.css";

/** The row of shortcut cards under the daily-users line; only web addresses are followed. */
export function SpecialOffers() {
  const data = useStore(DataProvider);
  const tap = useTileTap("link");
  // Read each time the section is made; without its node it keeps its loading indicator.
  const status = useFetchOnce(() => data.fetchSpecialOffers());

  if (status !== "ready") {
    return (
      <div class="special-offers special-offers--loading">
        <LoaderOrError status={status} quiet />
      </div>
    );
  }
  return (
    <div class="special-offers">
      {data.specialOffers.map((shortcut) => (
        <IconCardWidget
          key={shortcut.id}
          picture={shortcut.imgUrl}
          label={shortcut.name ?? "Special offer"}
          onTap={() => tap(shortcut)}
        />
      ))}
    </div>
  );
}
