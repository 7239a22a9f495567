import { useEffect } from "preact/hooks";
import { usePageVisible } from "../../app/context.ts";
import { BannerWidget } from "./widgets/BannerWidget.tsx";
import { DailyUsersWidget } from "./widgets/DailyUsersWidget.tsx";
import { DashboardOffersWidget } from "./widgets/DashboardOffersWidget.tsx";
import { FollowWidget } from "./widgets/FollowWidget.tsx";
import { MoreLinksWidget } from "./widgets/MoreLinksWidget.tsx";
import { SpecialOffers } from "./widgets/SpecialOffers.tsx";
import "./DashBoardScreen.css";

/** The first tab: the dashboard's blocks, top to bottom. */
export function DashBoardScreen() {
  const visible = usePageVisible();

  useEffect(() => {
    if (!visible) return;
    // Once per visit, and only if the dashboard is still in front half a second later.
    const timer = setTimeout(() => {
      // The "Dashboard" pop-up request goes here.
    }, 500);
    return () => clearTimeout(timer);
  }, [visible]);

  return (
    <div class="dashboard">
      <BannerWidget />
      <DailyUsersWidget />
      <FollowWidget />
      <SpecialOffers />
      <MoreLinksWidget />
      <DashboardOffersWidget />
    </div>
  );
}
