import { formatNumber } from "../../../config/texts/formats.ts";
import { shellTexts } from "../../../config/texts/shell.ts";
import { DataProvider } from "../../../providers/DataProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { Ticker } from "../../../widgets/Ticker.tsx";
import { useLanguage, useText } from "../../../widgets/useText.tsx";
import "./DailyUsersWidget.css";

/** The line that tells how many residents opened the app today and yesterday. */
export function DailyUsersWidget() {
  const data = useStore(DataProvider, true);
  const t = useText(shellTexts);
  const language = useLanguage();
  // A count the database lacks reads as none counted; counts are written out whole, as the line always was.
  const count = (value: number | undefined) => formatNumber(language, value ?? 0, { useGrouping: false });
  // No line while the counts are being read, nor when they could not be: a zero there would be a count
  // nobody made.
  if (data.usersRead === "failed") return null;
  if (data.usersRead === "reading") return <div class="dashboard-card daily-users" aria-busy="true" />;
  const text = t("dailyUsers", { today: count(data.todayUsers), yesterday: count(data.yesterdayUsers) });
  return (
    <div class="dashboard-card daily-users">
      <Ticker text={text} class="daily-users__line" />
    </div>
  );
}
