import { shellTexts } from "../../config/texts/shell.ts";
import type { Ads } from "../../models/ads.ts";
import { NetworkImage } from "../NetworkImage.tsx";
import { useText } from "../useText.tsx";
import { useTileTap } from "../useTileTap.ts";
import "./AdWidget.css";
import { TileButton } from "../TileButton.tsx";

interface Props {
  /** None for an empty slot, which draws nothing and leaves no gap. */
  ad: Ads | undefined;
  /** Labelled ads carry an "Ad" pill and a margin around the picture. */
  labelled: boolean;
}

/** An ad in a page's slot; a tap runs its action (a profile, an offer page, a web page…). */
export function AdWidget({ ad, labelled }: Props) {
  const tap = useTileTap("profile");
  const t = useText(shellTexts);
  if (!ad) return null;
  return (
    <TileButton
      class={`ad-widget${labelled ? " ad-widget--labelled" : ""}`}
      label={t(labelled ? "adLabelled" : "advertisement")}
      data-ad={ad.id}
      onTap={tap(ad)}
    >
      {labelled && <span class="ad-widget__label">{t("ad")}</span>}
      <NetworkImage src={ad.imgUrl ?? ""} width="100%" natural />
    </TileButton>
  );
}
