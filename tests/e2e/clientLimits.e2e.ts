import type { Page } from "@playwright/test";
import settings from "../../public/settings.json" with { type: "json" };
import { expect, test } from "./fixtures.ts";

// One after the other in one worker, as journeys run: the browser calls from the same address each time.
test.describe.configure({ mode: "serial" });

const HOURLY_LIMIT = 20;

/**
 * The answers to `count` news items sent for review from the phone, and to `count` moderation alerts, in
 * that order: what the forms send, without the forms.
 */
const sendFromPhone = (page: Page, count: number) =>
  page.evaluate(
    async ({ count, bot, channel }) => {
      const news = { heading: "Road works", imgUrl: ",photo", details: "", addedBy: "", phoneNumber: "" };
      const items: number[] = [];
      const alerts: number[] = [];
      for (let i = 0; i < count; i++) {
        const body = JSON.stringify({ ...news, heading: `Road works ${i}` });
        items.push((await fetch("/db/uplodedNews.json", { method: "POST", body })).status);
      }
      for (let i = 0; i < count; i++) {
        const text = encodeURIComponent(`Service added ->Plumber ${i}`);
        const chat = encodeURIComponent(channel);
        alerts.push((await fetch(`/telegram/bot${bot}/sendMessage?chat_id=${chat}&text=${text}`)).status);
      }
      return { items, alerts };
    },
    { count, bot: settings.alertBotToken, channel: settings.alertChannel },
  );

test("a phone that has sent its hour's items and alerts is turned away at the next of each", async ({
  page,
}) => {
  await page.goto("/");
  const { items, alerts } = await sendFromPhone(page, HOURLY_LIMIT + 1);
  const answers = [...Array(HOURLY_LIMIT).fill(200), 429];
  expect(items).toEqual(answers);
  expect(alerts).toEqual(answers);
});

test("the next journey's phone sends as if nothing had been sent before", async ({ page, town }) => {
  await page.goto("/");
  expect(await sendFromPhone(page, 1)).toEqual({ items: [200], alerts: [200] });
  expect((await town.alerts()).map((alert) => alert.text)).toEqual(["Service added ->Plumber 0"]);
});
