import { useEffect, useState } from "preact/hooks";
import { SizeConfig } from "../../config/sizeConfig.ts";
import { spriteIcon } from "../spriteIcons.ts";
import "./CustomBottomNavigationBar.css";

export interface BottomBarItem {
  readonly icon: string;
  /** Spoken name of the icon-only item. */
  readonly label: string;
}

/** The four items both main pages carry: the main page, then the second page's three pages. */
export const bottomBarItems: readonly BottomBarItem[] = [
  { icon: spriteIcon("home.jpeg"), label: "Home" },
  { icon: spriteIcon("services.png"), label: "Services" },
  { icon: spriteIcon("discount.png"), label: "Shopping Zone" },
  { icon: spriteIcon("shops.png"), label: "Directory" },
];

interface Props {
  selectedIndex: number;
  items: readonly BottomBarItem[];
  onTap: (index: number) => void;
}

/** A row of icon items; the selected one is underlined in brand red over a faint red glow. */
export function CustomBottomNavigationBar({ selectedIndex, items, onTap }: Props) {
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
          aria-label={item.label}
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
