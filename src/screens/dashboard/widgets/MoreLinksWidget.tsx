import { SizeConfig } from "../../../config/sizeConfig.ts";
import { useApp } from "../../../widgets/appContext.ts";
import "./MoreLinksWidget.css";

/** A page of the app, or the operators' Instagram page. */
type Target = "saveTreec" | "donate" | "instagram";

// Labels keep their line break after the first word.
const entries: readonly { icon: string; label: string; target: Target }[] = [
  { icon: "assets/images/save.png", label: "Save Trees", target: "saveTreec" },
  { icon: "assets/images/donation.png", label: "Donate \nFood", target: "donate" },
  { icon: "assets/images/emergency-call.png", label: "Emergency \nNumbers", target: "instagram" },
  { icon: "assets/images/ambulance.png", label: "Ambulance \nNumbers", target: "instagram" },
  { icon: "assets/images/test-tube.png", label: "Covid \nHelpline", target: "instagram" },
];

/** A row of community links: two pages of the app, and the operators' page for the helplines. */
export function MoreLinksWidget() {
  const { navigator, platform, settings } = useApp();
  const open = (target: Target) => {
    if (target === "instagram") void platform.urlLauncher.open(settings.instagramPage);
    else void navigator.push(target, undefined);
  };
  const width = SizeConfig.screenWidth;
  return (
    <section class="dashboard-card more-links">
      <h2 class="dashboard-card__heading more-links__heading">Useful links</h2>
      <div class="more-links__row" style={{ height: `${0.2667 * width}px` }}>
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
            <span class="more-links__label" style={{ fontSize: `${0.0267 * width}px` }}>
              {label}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
