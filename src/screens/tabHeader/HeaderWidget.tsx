import { useEffect, useRef, useState } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { topTabs } from "../../config/tabPages.ts";
import { shellTexts } from "../../config/texts/shell.ts";
import { AppBar } from "../../widgets/AppBar.tsx";
import { PageVisibleContext, useNavigator, usePageVisible, useSettings } from "../../widgets/appContext.ts";
import {
  bottomBarItems,
  CustomBottomNavigationBar,
} from "../../widgets/bottomNavBar/CustomBottomNavigationBar.tsx";
import { Icon, icons } from "../../widgets/icons.tsx";
import { LazyPage } from "../../widgets/LazyPage.tsx";
import { SearchButton } from "../../widgets/SearchButton.tsx";
import { TabScrollContext } from "../../widgets/tabScroll.ts";
import { useText } from "../../widgets/useText.tsx";
import { AppDrawer } from "../appDrawer/AppDrawer.tsx";
import { LanguageSwitch } from "./LanguageSwitch.tsx";
import { ShareAppButton } from "./ShareAppButton.tsx";
import { TopTabBar } from "./TopTabBar.tsx";
import "./HeaderWidget.css";

/** The main page, opened on a given tab (the dashboard by default). */
export function HeaderWidget({ argument }: ScreenProps<"headerWidget">) {
  const navigator = useNavigator();
  const settings = useSettings();
  const pageVisible = usePageVisible();
  const t = useText(shellTexts);
  const first = firstTab(argument);
  const [tab, setTab] = useState(first);
  // Pages are built on their first visit and then kept, so coming back finds them as they were.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([first]));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const bar = useRef<HTMLElement>(null);
  // The bar's shadow shows once the page has moved under it: watched, not read at every scroll event,
  // where reading the scroll position would lay the page out again in the middle of a swipe.
  useEffect(() => {
    const header = bar.current;
    if (!scroller || !header) return;
    const watch = new IntersectionObserver(
      ([entry]) => header.classList.toggle("is-scrolled", (entry?.intersectionRatio ?? 1) < 1),
      { root: scroller, threshold: 1 },
    );
    watch.observe(header);
    return () => watch.disconnect();
  }, [scroller]);
  const scrollByTab = useRef(new Map<number, number>());

  const selectTab = (index: number) => {
    if (index === tab || !scroller) return;
    scrollByTab.current.set(tab, scroller.scrollTop);
    setTab(index);
    setOpened((set) => new Set(set).add(index));
    navigator.remember(index);
    requestAnimationFrame(() => {
      scroller.scrollTop = scrollByTab.current.get(index) ?? 0;
    });
  };

  return (
    <div class="header-widget">
      <div ref={setScroller} class="header-widget__scroll">
        <header ref={bar} class="header-widget__bar">
          <AppBar
            title={settings.appName}
            leading={
              <button
                type="button"
                class="app-bar__icon"
                aria-label={t("openMenu")}
                onClick={() => setDrawerOpen(true)}
              >
                <Icon path={icons.menu} size={24} />
              </button>
            }
            actions={
              <>
                <LanguageSwitch />
                <SearchButton />
                <ShareAppButton />
              </>
            }
          />
          <TopTabBar tabs={topTabs} selected={tab} onSelect={selectTab} />
        </header>
        <TabScrollContext.Provider value={scroller}>
          {topTabs.map(
            (entry, index) =>
              opened.has(index) && (
                <div key={index} class="header-widget__tab" role="tabpanel" hidden={index !== tab}>
                  <PageVisibleContext.Provider value={pageVisible && index === tab}>
                    <LazyPage page={entry.page} />
                  </PageVisibleContext.Provider>
                </div>
              ),
          )}
        </TabScrollContext.Provider>
      </div>
      <CustomBottomNavigationBar
        selectedIndex={0}
        items={bottomBarItems}
        onTap={(index) => {
          // The second page takes this one's place, so going back and forth never deepens the stack.
          if (index > 0) void navigator.replace("bottomTab", index);
        }}
      />
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}

/** Start-up may open the main page on a tab; anything but a tab's index opens the dashboard. */
function firstTab(argument: unknown): number {
  // The integer test also turns away 1.5 and NaN, and the type test turns away the text "2"; each
  // of them gives 0. The upper bound follows the length of topTabs, so adding a tab widens the
  // range by itself.
  return typeof argument === "number" &&
    Number.isInteger(argument) &&
    argument >= 0 &&
    argument < topTabs.length
    ? argument
    : 0;
}
