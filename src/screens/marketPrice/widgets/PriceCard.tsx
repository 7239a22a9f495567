/*
 * Lays out ready-made price text in a two-column table under a picture and title. Row labels go
 * through LangText while prices are printed as received, and anything passed as children lands
 * below the table, inside the same card.
 */
import type { ComponentChildren } from "preact";
import { formatAge } from "../../../config/texts/formats.ts";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import { LangText } from "../../../widgets/LangText.tsx";
import { useLanguage, useText } from "../../../widgets/useText.tsx";
import "./PriceCard.css";

/**
 * The label doubles as the row's key in the table, so labels must differ within one card.
 */
export type PriceRow = readonly [label: string, price: string];

interface Props {
  image: string;
  title: string;
  /**
   * Exactly two headings, matching the label and price cells of each row.
   */
  header: readonly [string, string];
  rows: readonly PriceRow[];
  children?: ComponentChildren;
}

/** A card of prices: its picture, title and "2 Hours ago", then a bordered table. */
export function PriceCard({ image, title, header, rows, children }: Props) {
  const t = useText(tabsTexts);
  // Picks the source of the age line: English takes its own text entry, other languages go through
  // formatAge.
  const language = useLanguage();
  return (
    <section class="price-card" aria-label={title}>
      <div class="price-card__head">
        <img src={image} alt="" width={40} height={40} />
        <div>
          <h2 class="price-card__title">{title}</h2>
          <p class="price-card__age">
            {language === "en" ? t("pricesAge") : formatAge(language, { amount: 2, unit: "hour" })}
          </p>
        </div>
      </div>
      <table class="price-card__table">
        <thead>
          <tr>
            <th scope="col">{header[0]}</th>
            <th scope="col">{header[1]}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map(([label, price]) => (
            <tr key={label}>
              <td>
                <LangText text={label} />
              </td>
              <td>{price}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {children}
    </section>
  );
}
