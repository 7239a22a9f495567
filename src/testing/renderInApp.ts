import { render } from "@testing-library/preact";
import { type ComponentChild, h } from "preact";
import { AppContext } from "../widgets/appContext.ts";
import { appFor, NO_SERVER, type TestApp } from "./harness.ts";

/** Renders a component inside the app's context, as the root hands it to every page. */
export function renderInApp(ui: ComponentChild, app: TestApp = appFor(NO_SERVER)) {
  return { ...render(h(AppContext.Provider, { value: app }, ui)), app };
}
