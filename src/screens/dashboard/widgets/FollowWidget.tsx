/*
 * Draws a row of social icons from a fixed table. Each entry names a settings field rather than an
 * address, and a tap looks that field up and hands its value to the platform's launcher.
 */
import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { shellTexts } from "../../../config/texts/shell.ts";
import { useApp } from "../../../widgets/appContext.ts";
import { spriteIcon } from "../../../widgets/spriteIcons.ts";
import { useText } from "../../../widgets/useText.tsx";
import "./FollowWidget.css";

/**
 * The labels are written here rather than taken from the texts, so they read the same in each
 * language. They also serve as list keys and must stay distinct.
 */
const entries: readonly {
  icon: string;
  label: string;
  page: "facebookPage" | "instagramPage" | "twitterPage" | "youtubeChannel";
}[] = [
  { icon: spriteIcon("facebook.png"), label: "Facebook", page: "facebookPage" },
  { icon: spriteIcon("instagram.png"), label: "Instagram", page: "instagramPage" },
  { icon: spriteIcon("twitter.png"), label: "Twitter", page: "twitterPage" },
  { icon: spriteIcon("youtube.png"), label: "Youtube", page: "youtubeChannel" },
];

/** The operators' social pages; only the icons open them. */
export function FollowWidget() {
  const { settings, platform } = useApp();
  const t = useText(shellTexts);
  // The row's least height follows the screen: about 65 px at a width of 375. The pictures have an
  // empty alt because the button's own label already names them.
  return (
    <section class="dashboard-card follow">
      <h2 class="dashboard-card__heading follow__heading">{t("followUs")}</h2>
      <div class="follow__row" style={{ minHeight: px(0.1733 * SizeConfig.screenWidth) }}>
        {entries.map(({ icon, label, page }) => (
          <div key={label} class="follow__entry">
            <button
              type="button"
              class="follow__icon"
              aria-label={label}
              onClick={() => void platform.urlLauncher.open(settings[page])}
            >
              <img src={icon} alt="" />
            </button>
            <span class="follow__label">{label}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
