/*
 * Checks which push topics a phone joins and which pushed messages it shows, on a platform from
 * the harness with no server behind it. A choice goes through the store to the platform's topics
 * and stored preferences, and a second phone given those preferences stands for the next start.
 */
import { describe, expect, it } from "vitest";
import { appFor, NO_SERVER } from "../testing/harness.ts";
import { NotificationsProvider } from "./NotificationsProvider.ts";
import { joinTopicsUntilChosen } from "./notificationKinds.ts";

function phone(kept?: readonly string[]) {
  const app = appFor(NO_SERVER);
  if (kept) app.platform.state.prefs.set("notificationKinds", JSON.stringify(kept));
  return { app, notifications: app.registry.get(NotificationsProvider) };
}

describe("notification kinds", () => {
  it("until the resident chooses, each start joins every kind; once chosen, none is joined again", async () => {
    const { app, notifications } = phone();
    await joinTopicsUntilChosen(app.platform);
    expect(app.platform.state.topics).toEqual(["news", "films", "jobs", "offers"]);
    await notifications.restore();
    notifications.chooseNotification("films", false);
    notifications.chooseNotification("jobs", false);
    // `chooseNotification` returns before its topic calls settle, so the case gives up one
    // microtask turn before it looks at the topics.
    await Promise.resolve();
    expect(app.platform.state.topics).toEqual(["news", "offers"]);

    const next = phone();
    // Only the preferences are carried over, as a copy; the new phone's own topic list starts
    // empty, so the last check shows that nothing was joined.
    next.app.platform.state.prefs = new Map(app.platform.state.prefs);
    await joinTopicsUntilChosen(next.app.platform);
    await next.notifications.restore();
    expect([...next.notifications.notifications]).toEqual(["news", "offers"]);
    expect(next.app.platform.state.topics).toEqual([]);
  });

  it("a choice that changes nothing asks nothing of the push service and tells no page", async () => {
    const { app, notifications } = phone(["news"]);
    await notifications.restore();
    let told = 0;
    notifications.subscribe(() => told++);
    notifications.chooseNotification("news", true);
    notifications.chooseNotification("films", false);
    expect([told, app.platform.state.topics]).toEqual([0, []]);
  });

  it.each([
    [{ type: "news", news: "-N1" }, false],
    [{ type: "movie", news: "m1" }, false],
    [{ type: "movies" }, false],
    [{ type: "job", news: "j1" }, true],
    [{ type: "offer" }, true],
    [{ type: "profile", news: "p1" }, true],
    [{ type: "marketprice" }, true],
    [{ type: "youtube" }, true],
    [{}, true],
  ])("with news and films turned off before, %j is shown: %s", async (message, shown) => {
    // `restore` isn't called first: `wantsMessage` waits for it, so a message is judged by the
    // stored choice and not by the default of every kind.
    const { notifications } = phone(["jobs", "offers"]);
    expect(await notifications.wantsMessage(message)).toBe(shown);
  });
});
