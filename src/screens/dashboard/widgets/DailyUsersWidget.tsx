import { DataProvider } from "../../../providers/DataProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { Ticker } from "../../../widgets/Ticker.tsx";
import "./DailyUsersWidget.css";

/** The line that tells how many residents opened the app today and yesterday. */
export function DailyUsersWidget() {
  const data = useStore(DataProvider, true);
  const text = `Today App Users: ${count(data.todayUsers)}, Yesterday App Users: ${count(data.yesterdayUsers)}`;
  return (
    <div class="dashboard-card daily-users">
      <Ticker text={text} class="daily-users__line" />
    </div>
  );
}

// A count the database lacks reads as none counted, as before the first read.
const count = (value: number | undefined) => value ?? 0;
