// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import settingsFile from "../../../public/settings.json" with { type: "json" };
import { createServices } from "../../app/bootstrap.ts";
import { decodeSettings } from "../../config/settings.ts";
import { createFakePlatform } from "../../platform/fake/index.ts";
import { AppContext } from "../../widgets/appContext.ts";
import { HeaderWidget } from "./HeaderWidget.tsx";

function services() {
  return createServices(decodeSettings(settingsFile, "http://localhost/"), createFakePlatform());
}

afterEach(cleanup);

describe("main page", () => {
  it.each([
    [undefined, "DASHBOARD"],
    [2, "MOVIES"],
    [4, "MARKET PRICE"],
    [7, "DASHBOARD"],
    [-1, "DASHBOARD"],
  ])("opened with %j starts on %s", (argument, label) => {
    render(
      <AppContext.Provider value={services()}>
        <HeaderWidget argument={argument} />
      </AppContext.Provider>,
    );
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe(label);
  });
});
