/*
 * Draws a row of round link buttons from a fixed table, sized from the screen width. A tap passes
 * the entry's target to one function, which opens either a page of its own or the helplines page
 * with the target as its argument.
 */
import { px, rem, SizeConfig } from "../../../config/sizeConfig.ts";
import { shellTexts } from "../../../config/texts/shell.ts";
import type { TextKey } from "../../../config/texts/table.ts";
import type { HelplineTopic } from "../../../models/helpline.ts";
import { useApp } from "../../../widgets/appContext.ts";
import { spriteIcon } from "../../../widgets/spriteIcons.ts";
import { useText } from "../../../widgets/useText.tsx";
import "./MoreLinksWidget.css";

/** A page of the app; the helplines page opens on the numbers of its topic. */
type Target = "saveTreec" | "donate" | "storelist" | HelplineTopic;

// Labels keep their line break after the first word.
const entries: readonly { icon: string; label: TextKey<typeof shellTexts>; target: Target }[] = [
  { icon: spriteIcon("save.png"), label: "linkSaveTrees", target: "saveTreec" },
  { icon: spriteIcon("donation.png"), label: "linkDonateFood", target: "donate" },
  { icon: spriteIcon("apartment.png"), label: "linkRentPets", target: "storelist" },
  { icon: spriteIcon("emergency-call.png"), label: "linkEmergency", target: "emergency" },
  { icon: spriteIcon("ambulance.png"), label: "linkAmbulance", target: "ambulance" },
  { icon: spriteIcon("test-tube.png"), label: "linkCovid", target: "covid" },
];

/** A row of community links: pages of the app, and the helpline numbers. */
export function MoreLinksWidget() {
  const { navigator } = useApp();
  const t = useText(shellTexts);
  // Targets not named in the test go to the helplines page as its topic. A new page added to
  // Target therefore has to be named here too, or it would be treated as a topic.
  const open = (target: Target) => {
    if (target === "saveTreec" || target === "donate" || target === "storelist") {
      void navigator.push(target, undefined);
    } else void navigator.push("helplines", target);
  };
  // At a width of 375 the row is at least about 100 px high and each icon about 26 px.
  const width = SizeConfig.screenWidth;
  return (
    <section class="dashboard-card more-links">
      <h2 class="dashboard-card__heading more-links__heading">{t("usefulLinks")}</h2>
      <div class="more-links__row" style={{ minHeight: px(0.2667 * width) }}>
        {entries.map(({ icon, label: key, target }) => {
          // The table holds a text key, renamed here so that label can be the translated text.
          const label = t(key);
          // The visible label keeps its break, while the spoken one loses it: "One \nTwo" becomes
          // "One Two". Only the first space followed by a break is replaced. The icon is the list
          // key, so two entries cannot share a picture.
          return (
            <div key={icon} class="more-links__entry">
              <button
                type="button"
                class="more-links__circle"
                aria-label={label.replace(" \n", " ")}
                onClick={() => open(target)}
              >
                <img src={icon} alt="" style={{ height: `${0.0693 * width}px` }} />
              </button>
              <span class="more-links__label" style={{ fontSize: rem(10) }}>
                {label}
              </span>
            </div>
          );
        })}
      </div>
    </section>
  );
}
