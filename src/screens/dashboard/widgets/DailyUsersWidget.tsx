import { DataProvider } from "../../../providers/DataProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { Ticker } from "../../../widgets/Ticker.tsx";
import "./DailyUsersWidget.css";

/** The line that tells how many residents opened the app today and yesterday. */
export function DailyUsersWidget() {
  const data = useStore(DataProvider, true);
  // No line while the counts are being read, nor when they could not be: a zero there would be a count
  // nobody made.
  if (data.usersRead === "failed") return null;
  if (data.usersRead === "reading") return <div class="dashboard-card daily-users" aria-busy="true" />;
  const text = `Today App Users: ${count(data.todayUsers)}, Yesterday App Users: ${count(data.yesterdayUsers)}`;
  return (
    <div class="dashboard-card daily-users">
      <Ticker text={text} class="daily-users__line" />
    </div>
  );
}

// A count the database lacks reads as none counted.
const count = (value: number | undefined) => value ?? 0;
