import type { ComponentType } from "preact";
import { describe, expect, it } from "vitest";
import type { PageLoaders } from "../config/routes.ts";
import { createFakePlatform } from "../platform/fake/index.ts";
import { Navigator } from "./navigator.ts";

const Home: ComponentType<{ argument: unknown }> = () => null;
const screens: PageLoaders = {
  headerWidget: async () => Home,
  login: async () => Home,
  otp: async () => Home,
  dashboard: async () => Home,
};

function stack() {
  const navigator = new Navigator(Home, createFakePlatform().history, screens);
  return { navigator, names: () => navigator.pages.map((p) => p.name || "splash") };
}

describe("navigator", () => {
  it("replaces the splash page, pushes on top, and pops with history", async () => {
    const { navigator, names } = stack();
    await navigator.replace("headerWidget", undefined);
    await navigator.push("login", undefined);
    expect(names()).toEqual(["headerWidget", "login"]);
    navigator.pop();
    expect(names()).toEqual(["headerWidget"]);
  });

  // "jobsList" is a route whose screen is not built; "dashboard" shows only inside a tab.
  it.each(["", "nowhere", "toString", "__proto__", "jobsList", "dashboard"])(
    "opens nothing for %j",
    async (name) => {
      const { navigator, names } = stack();
      expect(await navigator.pushNamed(name, undefined)).toBe(false);
      expect(names()).toEqual(["splash"]);
    },
  );

  it("keeps the order in which changes were asked for", async () => {
    const { navigator, names } = stack();
    const first = navigator.replace("headerWidget", 2);
    const second = navigator.push("otp", undefined);
    await Promise.all([first, second]);
    expect(names()).toEqual(["headerWidget", "otp"]);
    expect(navigator.pages[0]!.argument).toBe(2);
  });
});
