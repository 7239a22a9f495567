import { useState } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { type BottomPage, bottomPages } from "../../config/tabPages.ts";
import { shellTexts } from "../../config/texts/shell.ts";
import { AppBar } from "../../widgets/AppBar.tsx";
import { PageVisibleContext, useNavigator, usePageVisible } from "../../widgets/appContext.ts";
import {
  bottomBarItems,
  CustomBottomNavigationBar,
} from "../../widgets/bottomNavBar/CustomBottomNavigationBar.tsx";
import { LazyPage } from "../../widgets/LazyPage.tsx";
import { SearchButton } from "../../widgets/SearchButton.tsx";
import { TabScrollContext } from "../../widgets/tabScroll.ts";
import { useText } from "../../widgets/useText.tsx";
import "./BottomTab.css";

/** The second page: services, shopping and directory, reached from the bottom bar. */
export function BottomTab({ argument }: ScreenProps<"bottomTab">) {
  const navigator = useNavigator();
  const pageVisible = usePageVisible();
  const t = useText(shellTexts);
  // The route's argument is read once; afterwards only this page's bottom bar moves between pages.
  const [index, setIndex] = useState(() => (Number.isInteger(argument) ? argument - 1 : -1));
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([index]));

  const showPage = (next: number) => {
    setIndex(next);
    setOpened((set) => new Set(set).add(next));
    navigator.remember(next + 1);
  };

  return (
    <div class="bottom-tab">
      <AppBar title={bottomPages[index] ? t(bottomPages[index].title) : ""} actions={<SearchButton />} />
      <div class="bottom-tab__body">
        {bottomPages.map(
          (entry, page) =>
            opened.has(page) && (
              <PageFrame
                key={page}
                page={entry.page}
                shown={page === index}
                visible={pageVisible && page === index}
              />
            ),
        )}
        {index === 0 && (
          <button
            type="button"
            class="bottom-tab__add"
            onClick={() => void navigator.push("servicesadd", undefined)}
          >
            {t("addService")}
          </button>
        )}
      </div>
      <CustomBottomNavigationBar
        selectedIndex={index + 1}
        items={bottomBarItems}
        onTap={(item) => {
          // The main page takes this one's place: the stack stays as deep as it was.
          if (item === 0) void navigator.replace("headerWidget", 0);
          else showPage(item - 1);
        }}
      />
    </div>
  );
}

/** One page, scrolling on its own so each keeps its place while another is shown. */
function PageFrame({ page, shown, visible }: { page: BottomPage["page"]; shown: boolean; visible: boolean }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} class="bottom-tab__page" hidden={!shown}>
      <TabScrollContext.Provider value={scroller}>
        <PageVisibleContext.Provider value={visible}>
          <LazyPage page={page} />
        </PageVisibleContext.Provider>
      </TabScrollContext.Provider>
    </div>
  );
}
