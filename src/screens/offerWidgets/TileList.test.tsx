// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, expect, it } from "vitest";
import { TileList } from "./TileList.tsx";

afterEach(cleanup);

const shownTiles = (container: Element) =>
  [...container.querySelectorAll(".tile")].map((tile) => Number(tile.textContent));

it("builds only the tiles near the view, and the next ones as the list scrolls", () => {
  const items = Array.from({ length: 30 }, (_, i) => i);
  const { container } = render(
    <TileList items={items} step={100} height={120} tile={(item) => <span class="tile">{item}</span>} />,
  );
  // A 375-wide view and half of it either side.
  expect(shownTiles(container)).toEqual([0, 1, 2, 3, 4, 5]);

  const list = container.querySelector(".tile-list")!;
  list.scrollLeft = 2000;
  fireEvent.scroll(list);
  expect(shownTiles(container)).toEqual([18, 19, 20, 21, 22, 23, 24, 25]);
  // Each tile keeps its own place on the track.
  const slot = container.querySelector(".tile-list__slot") as HTMLElement;
  expect(slot.style.left).toBe("1800px");
});
