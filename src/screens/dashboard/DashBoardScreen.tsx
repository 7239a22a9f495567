import { RowBoundary } from "../../widgets/ErrorBoundary.tsx";
import { usePagePopUp } from "../../widgets/popUp/usePagePopUp.tsx";
import { BannerWidget } from "./widgets/BannerWidget.tsx";
import { DailyUsersWidget } from "./widgets/DailyUsersWidget.tsx";
import { DashboardOffersWidget } from "./widgets/DashboardOffersWidget.tsx";
import { FollowWidget } from "./widgets/FollowWidget.tsx";
import { MoreLinksWidget } from "./widgets/MoreLinksWidget.tsx";
import { SpecialOffers } from "./widgets/SpecialOffers.tsx";
import "./DashBoardScreen.css";

const BLOCKS = [
  BannerWidget,
  DailyUsersWidget,
  FollowWidget,
  SpecialOffers,
  MoreLinksWidget,
  DashboardOffersWidget,
];

/** The first tab: the dashboard's blocks top to bottom (one that fails is left out), its pop-up once per visit. */
export function DashBoardScreen() {
  const popUp = usePagePopUp("Dashboard");
  return (
    <div class="dashboard">
      {BLOCKS.map((Block, index) => (
        <RowBoundary key={index}>
          <Block />
        </RowBoundary>
      ))}
      {popUp}
    </div>
  );
}
