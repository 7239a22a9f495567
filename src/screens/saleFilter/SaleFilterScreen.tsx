import { useReducer } from "preact/hooks";
import { type FilterKey, SaleProvider } from "../../providers/SaleProvider.ts";
import { AppBar } from "../../widgets/AppBar.tsx";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { ButtonWidget } from "../../widgets/ButtonWidget.tsx";
import "./SaleFilterScreen.css";

const SECTIONS: readonly {
  heading: string;
  key: FilterKey;
  options: readonly string[];
  tiles: boolean;
}[] = [
  {
    heading: "By Property Type",
    key: "_type",
    options: ["Apartments", "Builder Floors", "Houses", "Office"],
    tiles: false,
  },
  { heading: "No of bedrooms", key: "_bedroom", options: ["1", "2", "3", "3+"], tiles: true },
  { heading: "No of bathrooms", key: "_bathroom", options: ["1", "2", "3", "3+"], tiles: true },
  {
    heading: "Furnishing",
    key: "_furnishing",
    options: ["Furnished", "Semi-Furnished", "Unfurnished"],
    tiles: false,
  },
];

/**
 * The rent list's filter. Ticks go straight into the store's own lists, so they are still there on the
 * next visit; the list changes only when "Apply Filter" is pressed.
 */
export function SaleFilterScreen() {
  const store = useStore(SaleProvider);
  const navigator = useNavigator();
  const [, redraw] = useReducer<number, void>((n) => n + 1, 0);

  const toggle = (key: FilterKey, option: string) => {
    const chosen = store.filters[key];
    const at = chosen.indexOf(option);
    if (at === -1) chosen.push(option);
    else chosen.splice(at, 1);
    redraw();
  };
  const apply = () => {
    store.isFilterApplied = true;
    store.applyFilter();
    void navigator.replace("storeSalelist", undefined);
  };

  return (
    <div class="app-bar-page sale-filter">
      <AppBar title="Filter" />
      <div class="app-bar-page__body">
        {SECTIONS.map(({ heading, key, options, tiles }) => (
          <fieldset key={key} class="sale-filter__section">
            <legend class="sale-filter__heading">{heading}</legend>
            <div class={tiles ? "sale-filter__tiles" : "sale-filter__rows"}>
              {options.map((option) => (
                <label key={option} class="sale-filter__option">
                  <input
                    type="checkbox"
                    checked={store.filters[key].includes(option)}
                    onChange={() => toggle(key, option)}
                  />
                  <span>{option}</span>
                </label>
              ))}
            </div>
          </fieldset>
        ))}
      </div>
      <div class="sale-filter__bottom">
        <ButtonWidget label="Apply Filter" onTap={apply} />
      </div>
    </div>
  );
}
