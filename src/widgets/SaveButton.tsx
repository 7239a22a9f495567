import { useEffect } from "preact/hooks";
import { findingTexts } from "../config/texts/finding.ts";
import type { KeptItem } from "../providers/keptItems.ts";
import { SavedProvider } from "../providers/SavedProvider.ts";
import { useOverlays, useStore } from "./appContext.ts";
import { Icon } from "./icons.tsx";
import { pageIcons } from "./pageIcons.ts";
import { useText } from "./useText.tsx";

/** The app-bar control that keeps an item on the Saved page, or takes it off again. */
export function SaveButton({
  item,
  class: className = "app-bar__icon",
}: {
  item: Omit<KeptItem, "at">;
  /** Its look where it stands outside an app bar. */
  class?: string;
}) {
  const saved = useStore(SavedProvider, true);
  const overlays = useOverlays();
  const t = useText(findingTexts);
  useEffect(() => {
    void saved.load();
  }, [saved]);
  const on = saved.isSaved(item);
  const toggle = () => {
    void (on ? saved.remove(item) : saved.save(item));
    overlays.showMessage(t(on ? "removedMessage" : "savedMessage"));
  };
  return (
    <button
      type="button"
      class={className}
      aria-label={t(on ? "unsave" : "save")}
      aria-pressed={on}
      onClick={toggle}
    >
      <Icon path={on ? pageIcons.bookmark : pageIcons.bookmarkOutline} size={24} />
    </button>
  );
}
