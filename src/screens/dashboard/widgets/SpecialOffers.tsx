import { useEffect, useState } from "preact/hooks";
import { asObject, text } from "../../../models/decode.ts";
import { DataProvider } from "../../../providers/DataProvider.ts";
import { errorText } from "../../../services/backendClient.ts";
import { useApp } from "../../../widgets/appContext.ts";
import { useTileTap } from "../../../widgets/useTileTap.ts";
import { WaveLoader } from "../../../widgets/WaveLoader.tsx";
import { IconCardWidget } from "./IconCardWidget.tsx";
import "./SpecialOffers.css";

interface Shortcut {
  readonly id: string;
  readonly imgUrl: string;
  readonly name?: string;
  readonly selectedAction?: string;
  readonly url?: string;
}

function decodeShortcuts(json: unknown): Shortcut[] {
  return Object.entries(asObject(json, "dashboardspecialoffers")).map(([id, value]) => {
    const record = asObject(value, id);
    return {
      id,
      imgUrl: text(record, "imgUrl") ?? "",
      name: text(record, "name"),
      selectedAction: text(record, "selectedAction"),
      url: text(record, "url"),
    };
  });
}

/** The row of shortcut cards under the daily-users line; only web addresses are followed. */
export function SpecialOffers() {
  const { registry, platform } = useApp();
  const tap = useTileTap("link");
  const [shortcuts, setShortcuts] = useState<Shortcut[] | null>(null);

  useEffect(() => {
    let shown = true;
    registry
      .get(DataProvider)
      .fetchDataFromServer("dashboardspecialoffers")
      .then((json) => {
        const read = decodeShortcuts(json);
        if (shown) setShortcuts(read);
      })
      // Without its node the section keeps its loading indicator.
      .catch((error) => platform.log.debug(`got eero ${errorText(error)}`));
    return () => {
      shown = false;
    };
  }, []);

  if (!shortcuts) {
    return (
      <div class="special-offers special-offers--loading">
        <WaveLoader />
      </div>
    );
  }
  return (
    <div class="special-offers">
      {shortcuts.map((shortcut) => (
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
