import { integer, isJsonObject, type JsonObject, nodeMembers, text } from "../../models/decode.ts";
import { parseDateTime } from "../../models/news.ts";

export type Measure = "views" | "likes" | "shares";

/** The record of a week that leads by one counter. */
export interface Leader {
  readonly title: string;
  readonly count: number;
}

export interface Figures {
  readonly usersToday: number | undefined;
  readonly usersYesterday: number | undefined;
  readonly news: Partial<Record<Measure, Leader>>;
  readonly jobs: Partial<Record<Measure, Leader>>;
}

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The leader by each counter among the records published in the seven days before `now`. A record
 * whose time or counter cannot be read is left out; a counter nobody has raised yet has no leader.
 */
export function leaders(
  node: unknown,
  measures: readonly Measure[],
  titleKey: string,
  now: Date,
): Partial<Record<Measure, Leader>> {
  const since = now.getTime() - WEEK_MS;
  const recent: JsonObject[] = [];
  for (const [, record] of nodeMembers(node ?? {}, "node")) {
    if (!isJsonObject(record)) continue;
    try {
      const at = parseDateTime(text(record, "time") ?? "").getTime();
      if (at >= since && at <= now.getTime()) recent.push(record);
    } catch {}
  }
  const result: Partial<Record<Measure, Leader>> = {};
  for (const measure of measures) {
    let best: Leader | undefined;
    for (const record of recent) {
      let count: number | undefined;
      try {
        count = integer(record, measure);
      } catch {}
      if (count !== undefined && count > 0 && (!best || count > best.count))
        best = { title: String(record[titleKey] ?? ""), count };
    }
    if (best) result[measure] = best;
  }
  return result;
}

/** The figures from the nodes as read: "views" holds the daily users. */
export function figuresOf(views: unknown, news: unknown, jobs: unknown, now: Date): Figures {
  const users = isJsonObject(views) ? views : {};
  const count = (key: string) => (Number.isInteger(users[key]) ? (users[key] as number) : undefined);
  return {
    usersToday: count("count"),
    usersYesterday: count("yesterdayCount"),
    news: leaders(news, ["views", "likes", "shares"], "englishHeading", now),
    jobs: leaders(jobs, ["views", "shares"], "heading", now),
  };
}
