/*
 * Draws a card of round buttons from a fixed table and turns the tapped entry's target into a page
 * to open. Three targets are route names and are pushed without an argument. The others are
 * helpline topics, which share the helplines page and travel as its argument.
 */
import { px, rem, SizeConfig } from "../../../config/sizeConfig.ts";
import type { HelplineTopic } from "../../../models/helpline.ts";
import { useApp } from "../../../widgets/appContext.ts";
import { spriteIcon } from "../../../widgets/spriteIcons.ts";
import "./MoreLinksWidget.css";

/** A page of the app; the helplines page opens on the numbers of its topic. */
type Target = "saveTreec" | "donate" | "storelist" | HelplineTopic;

// Labels keep their line break after the first word.
const entries: readonly { icon: string; label: string; target: Target }[] = [
  { icon: spriteIcon("save.png"), label: "Save Trees", target: "saveTreec" },
  { icon: spriteIcon("donation.png"), label: "Donate \nFood", target: "donate" },
  { icon: spriteIcon("apartment.png"), label: "Rent & \nPets", target: "storelist" },
  { icon: spriteIcon("emergency-call.png"), label: "Emergency \nNumbers", target: "emergency" },
  { icon: spriteIcon("ambulance.png"), label: "Ambulance \nNumbers", target: "ambulance" },
  { icon: spriteIcon("test-tube.png"), label: "Covid \nHelpline", target: "covid" },
];

/** A row of community links: pages of the app, and the helpline numbers. */
export function MoreLinksWidget() {
  const { navigator } = useApp();
  const open = (target: Target) => {
    // Naming the three pages narrows `target` to a HelplineTopic in the else branch, so "covid"
    // becomes a push of "helplines" with "covid". A page added to Target has to be named here as
    // well, or it falls through to the helplines push.
    if (target === "saveTreec" || target === "donate" || target === "storelist") {
      void navigator.push(target, undefined);
    } else void navigator.push("helplines", target);
  };
  // Row height and icon size both follow this: a width of 400 gives a minimum row height of 106.68
  // and icons 27.72 high.
  const width = SizeConfig.screenWidth;
  return (
    <section class="dashboard-card more-links">
      <h2 class="dashboard-card__heading more-links__heading">Useful links</h2>
      <div class="more-links__row" style={{ minHeight: px(0.2667 * width) }}>
        {entries.map(({ icon, label, target }) => (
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
        ))}
      </div>
    </section>
  );
}
