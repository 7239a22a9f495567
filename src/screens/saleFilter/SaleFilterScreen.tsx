/*
 * Draws checkboxes from a fixed table of sections and keeps their state in the store's filter
 * lists, not in the component. A tick changes one of those lists in place and then forces a
 * redraw. The apply button sets the store's flag, runs its filter and goes to the rent list.
 */
import { useReducer } from "preact/hooks";
import { type ClassifiedsText, classifiedsTexts, optionNames } from "../../config/texts/classifieds.ts";
import { type FilterKey, SaleProvider } from "../../providers/SaleProvider.ts";
import { AppBar } from "../../widgets/AppBar.tsx";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { ButtonWidget } from "../../widgets/ButtonWidget.tsx";
import { useText } from "../../widgets/useText.tsx";
import "./SaleFilterScreen.css";

/**
 * The options are the strings put into the store's filters, while optionNames only changes how
 * they read on screen. The rent form offers the same spellings in RENT_FIELDS, so a spelling
 * changed in one place has to be changed in the other. Each key appears once, as it also
 * identifies its fieldset.
 */
const SECTIONS: readonly {
  heading: ClassifiedsText;
  key: FilterKey;
  options: readonly string[];
  tiles: boolean;
}[] = [
  {
    heading: "byPropertyType",
    key: "_type",
    options: ["Apartments", "Builder Floors", "Houses", "Office"],
    tiles: false,
  },
  { heading: "noOfBedrooms", key: "_bedroom", options: ["1", "2", "3", "3+"], tiles: true },
  { heading: "noOfBathrooms", key: "_bathroom", options: ["1", "2", "3", "3+"], tiles: true },
  {
    heading: "furnishing",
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
  const t = useText(classifiedsTexts);
  // The count itself is never read; raising it is what makes Preact draw the screen again.
  const [, redraw] = useReducer<number, void>((n) => n + 1, 0);

  const toggle = (key: FilterKey, option: string) => {
    const chosen = store.filters[key];
    // With "1" and "3" chosen, toggling "3" finds it at 1 and removes it, leaving "1"; toggling
    // "2" gives -1 and appends it, so the list is in order of ticking.
    const at = chosen.indexOf(option);
    if (at === -1) chosen.push(option);
    else chosen.splice(at, 1);
    // The array was changed in place and no state setter ran, so without this call the boxes could
    // go on showing the old choice.
    redraw();
  };
  const apply = () => {
    // The flag is set before applyFilter runs, and both come before the move to the list. With no
    // box ticked the flag is set all the same.
    store.isFilterApplied = true;
    store.applyFilter();
    void navigator.replace("storeSalelist", undefined);
  };

  return (
    <div class="app-bar-page sale-filter">
      <AppBar title={t("filter")} />
      <div class="app-bar-page__body">
        {SECTIONS.map(({ heading, key, options, tiles }) => (
          <fieldset key={key} class="sale-filter__section">
            <legend class="sale-filter__heading">{t(heading)}</legend>
            <div class={tiles ? "sale-filter__tiles" : "sale-filter__rows"}>
              {options.map((option) => (
                <label key={option} class="sale-filter__option">
                  <input
                    type="checkbox"
                    checked={store.filters[key].includes(option)}
                    onChange={() => toggle(key, option)}
                  />
                  <span>{optionNames[option] ? t(optionNames[option]) : option}</span>
                </label>
              ))}
            </div>
          </fieldset>
        ))}
      </div>
      <div class="sale-filter__bottom">
        <ButtonWidget label={t("applyFilter")} onTap={apply} />
      </div>
    </div>
  );
}
