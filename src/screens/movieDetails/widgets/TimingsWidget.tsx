/*
 * Turns a comma-separated string of show times into a labelled list of chips, each 0.24 of the
 * screen width.
 */
import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import { useText } from "../../../widgets/useText.tsx";
import "./TimingsWidget.css";

/** One chip per show time, as written between the commas. */
export function TimingsWidget({ timings }: { timings: string }) {
  const t = useText(tabsTexts);
  // Splitting an empty string still gives one element, which would draw a single blank chip.
  if (timings === "") return null;
  return (
    <ul class="timings" aria-label={t("showTimings")}>
      {timings.split(",").map((time, i) => (
        <li key={i} class="timings__chip" style={{ width: px(0.24 * SizeConfig.screenWidth) }}>
          {time}
        </li>
      ))}
    </ul>
  );
}
