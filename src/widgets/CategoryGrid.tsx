/*
 * Draws the given categories as buttons, in the order given, and hands the whole tapped category
 * back through `onTap`. It keeps no state, so what a tap leads to is the caller's choice.
 */
import { px, SizeConfig } from "../config/sizeConfig.ts";
import type { Category } from "../models/category.ts";
import { CategoryImage } from "./CategoryImage.tsx";
import "./CategoryGrid.css";

interface Props {
  /**
   * Ids must be unique within the list, as they key the cells. A category without a name keeps an
   * empty label and can still be tapped.
   */
  categories: readonly Category[];
  /** Space between the columns, in logical pixels. */
  spacing: number;
  bold: boolean;
  onTap: (category: Category) => void;
}

/** Three columns of tall cells: the picture above the name. */
export function CategoryGrid({ categories, spacing, bold, onTap }: Props) {
  return (
    <div class="category-grid" style={{ columnGap: px(spacing), margin: `0 ${px(SizeConfig.w(10))}` }}>
      {categories.map((category) => (
        <button key={category.id} type="button" class="category-grid__cell" onClick={() => onTap(category)}>
          <span class="category-grid__picture">
            <CategoryImage src={category.imgUrl} />
          </span>
          <span class={`category-grid__name${bold ? " category-grid__name--bold" : ""}`}>
            {category.name ?? ""}
          </span>
        </button>
      ))}
    </div>
  );
}
