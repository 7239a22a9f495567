import { useEffect, useState } from "preact/hooks";
import { SizeConfig } from "../../config/sizeConfig.ts";
import { shellTexts } from "../../config/texts/shell.ts";
import type { TextKey } from "../../config/texts/table.ts";
import { spriteIcon } from "../spriteIcons.ts";
import { useText } from "../useText.tsx";
import "./CustomBottomNavigationBar.css";

export interface BottomBarItem {
  readonly icon: string;
  /** Spoken name of the icon-only item. */
  readonly label: TextKey<typeof shellTexts>;
}

/** The four items both main pages carry: the main page, then the second page's three pages. */
export const bottomBarItems: readonly BottomBarItem[] = [
  { icon: spriteIcon("home.jpeg"), label: "barHome" },
  { icon: spriteIcon("services.png"), label: "pageServices" },
  { icon: spriteIcon("discount.png"), label: "pageShopping" },
  { icon: spriteIcon("shops.png"), label: "pageDirectory" },
];

interface Props {
  selectedIndex: number;
  items: readonly BottomBarItem[];
  onTap: (index: number) => void;
}

/** A row of icon items; the selected one is underlined in brand red over a faint red glow. */
export function CustomBottomNavigationBar({ selectedIndex, items, onTap }: Props) {
  const t = useText(shellTexts);
  const [selected, setSelected] = useState(selectedIndex);
  useEffect(() => setSelected(selectedIndex), [selectedIndex]);
  const width = SizeConfig.screenWidth / items.length;
  return (
    <nav class="bottom-bar">
      {items.map((item, index) => (
        <button
          key={item.icon}
          type="button"
          class={`bottom-bar__item${index === selected ? " is-selected" : ""}`}
          style={{ width: `${width}px` }}
          aria-label={t(item.label)}
          aria-current={index === selected ? "page" : undefined}
          onClick={() => {
            onTap(index);
            setSelected(index);
          }}
        >
          <img src={item.icon} alt="" />
        </button>
      ))}
    </nav>
  );
}
