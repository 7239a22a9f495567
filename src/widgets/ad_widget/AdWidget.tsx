import { useApp } from "../../app/context.ts";
import type { Ads } from "../../models/ads.ts";
import { runTapAction } from "../../screens/offerWidgets/tapActions.ts";
import { NetworkImage } from "../NetworkImage.tsx";
import "./AdWidget.css";

interface Props {
  /** None for an empty slot, which draws nothing and leaves no gap. */
  ad: Ads | undefined;
  /** Labelled ads carry an "Ad" pill and a margin around the picture. */
  labelled: boolean;
}

/** An ad in a page's slot; a tap runs its action (a profile, an offer page, a web page…). */
export function AdWidget({ ad, labelled }: Props) {
  const { navigator, platform } = useApp();
  if (!ad) return null;
  return (
    <button
      type="button"
      class={`ad-widget${labelled ? " ad-widget--labelled" : ""}`}
      aria-label="Advertisement"
      data-ad={ad.id}
      onClick={() => void runTapAction("profile", ad, { navigator, urlLauncher: platform.urlLauncher })}
    >
      {labelled && <span class="ad-widget__label">Ad</span>}
      <NetworkImage src={ad.imgUrl ?? ""} width="100%" fit="cover" style={{ aspectRatio: "32 / 10" }} />
    </button>
  );
}
