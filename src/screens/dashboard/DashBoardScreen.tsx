import { usePagePopUp } from "../../widgets/popup_widget/usePagePopUp.tsx";
import { BannerWidget } from "./widgets/BannerWidget.tsx";
import { DailyUsersWidget } from "./widgets/DailyUsersWidget.tsx";
import { DashboardOffersWidget } from "./widgets/DashboardOffersWidget.tsx";
import { FollowWidget } from "./widgets/FollowWidget.tsx";
import { MoreLinksWidget } from "./widgets/MoreLinksWidget.tsx";
import { SpecialOffers } from "./widgets/SpecialOffers.tsx";
import "./DashBoardScreen.css";

/** The first tab: the dashboard's blocks, top to bottom, and its pop-up once per visit. */
export function DashBoardScreen() {
  const popUp = usePagePopUp("Dashboard");
  return (
    <div class="dashboard">
      <BannerWidget />
      <DailyUsersWidget />
      <FollowWidget />
      <SpecialOffers />
      <MoreLinksWidget />
      <DashboardOffersWidget />
      {popUp}
    </div>
  );
}
