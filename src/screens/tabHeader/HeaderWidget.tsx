import type { ScreenProps } from "../../app/routes.ts";

/** The main page, opened on a given tab (the dashboard by default). */
export function HeaderWidget({ argument }: ScreenProps<"headerWidget">) {
  return <div class="header-widget" data-tab={argument ?? 0} />;
}
