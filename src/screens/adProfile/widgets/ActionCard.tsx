import { px, rem, SizeConfig } from "../../../config/sizeConfig.ts";
import { profileTexts } from "../../../config/texts/profile.ts";
import type { Profile } from "../../../models/profile.ts";
import { useApp } from "../../../widgets/appContext.ts";
import { useText } from "../../../widgets/useText.tsx";

interface Props {
  profile: Profile;
  /** Shares the business page; the short link may still be on its way. */
  onShare: () => void;
}

/** Call, map, chat and share: only the icons react to a tap. */
export function ActionCard({ profile, onShare }: Props) {
  const { urlLauncher } = useApp().platform;
  const t = useText(profileTexts);
  const { phoneNumber, mapUrl } = profile;
  // The launcher refuses anything but web pages and phone numbers, whatever the record holds.
  const launch = (address: string | undefined) => {
    if (address !== undefined) void urlLauncher.open(address);
  };
  const actions = [
    {
      icon: "assets/images/call.jpeg",
      label: t("contactUs"),
      tap: () => launch(phoneNumber && `tel://${phoneNumber}`),
    },
    { icon: "assets/images/locate.jpeg", label: t("locateUs"), tap: () => launch(mapUrl) },
    {
      icon: "assets/images/watsapp.png",
      label: t("whatsApp"),
      tap: () => launch(phoneNumber && `whatsapp://send?phone=${phoneNumber}`),
    },
    { icon: "assets/images/share.png", label: t("share"), tap: onShare },
  ];
  return (
    <div class="profile-card profile-actions">
      {actions.map(({ icon, label, tap }) => (
        <div key={label} class="profile-actions__column">
          <button type="button" class="profile-actions__icon" aria-label={label} onClick={tap}>
            <img src={icon} alt="" style={{ height: px(SizeConfig.w(26)) }} />
          </button>
          <span style={{ fontSize: rem(10) }}>{label}</span>
        </div>
      ))}
    </div>
  );
}
