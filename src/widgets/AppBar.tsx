import type { ComponentChildren } from "preact";
import { shellTexts } from "../config/texts/shell.ts";
import { useNavigator } from "./appContext.ts";
import { Icon, icons } from "./icons.tsx";
import { ScrollRegion } from "./ScrollRegion.tsx";
import { useText } from "./useText.tsx";
import "./AppBar.css";

interface Props {
  title: string;
  /** What stands left of the title; by default a back arrow when there is a page to go back to. */
  leading?: ComponentChildren;
  actions?: ComponentChildren;
}

/** The brand-red bar at the top of a page: white title and icons, flat. */
export function AppBar({ title, leading, actions }: Props) {
  const navigator = useNavigator();
  const t = useText(shellTexts);
  const canGoBack = navigator.depth > 1;
  const start =
    leading ??
    (canGoBack && (
      <button type="button" class="app-bar__icon" aria-label={t("back")} onClick={() => navigator.pop()}>
        <Icon path={icons.back} size={24} />
      </button>
    ));
  return (
    <div class="app-bar">
      {start}
      {title ? (
        <h1 class={`app-bar__title${start ? "" : " app-bar__title--alone"}`}>{title}</h1>
      ) : (
        // A page whose bar has no title names itself in its own heading.
        <span class="app-bar__title" />
      )}
      {actions && <div class="app-bar__actions">{actions}</div>}
    </div>
  );
}

/** A page under an app bar that stays put while the body scrolls. */
export function AppBarPage({ children, ...bar }: Props & { children: ComponentChildren }) {
  return (
    <div class="app-bar-page">
      <AppBar {...bar} />
      <ScrollRegion class="app-bar-page__body">{children}</ScrollRegion>
    </div>
  );
}
