/*
 * Shows the pets held by the sale store as a windowed two-column grid, with a loader or error in
 * its place until the first fetch is ready. The pets are cut into rows of two, and withFoot
 * combines them with the store's flag for further pages. When the foot row is drawn it can read
 * older pets into the store, which redraws this screen with more rows. Tapping a card opens that
 * pet by its id.
 */
import { useMemo } from "preact/hooks";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { classifiedsTexts } from "../../config/texts/classifieds.ts";
import { shellTexts } from "../../config/texts/shell.ts";
import type { SaleItem } from "../../models/saleItem.ts";
import { SaleProvider } from "../../providers/SaleProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { NextPageFoot, withFoot } from "../../widgets/NextPageFoot.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { WindowedList } from "../../widgets/WindowedList.tsx";
import { PetSaleCard } from "./widgets/PetSaleCard.tsx";
import "./PetsListScreen.css";

const GAP = 5;
/**
 * Taken off the screen width once for each side. On a 375-wide screen a cell is (375 - 5 - 16) / 2
 * = 177 wide and 236 tall, so a row is estimated at 241 with its gap.
 */
const SIDE = 8;

/** Every pet for sale, approved or not, two to a row; older ones are read as the resident nears the end. */
export function PetsListScreen() {
  const t = useText(classifiedsTexts);
  const shell = useText(shellTexts);
  // Listening: older pets are listed as they are read.
  const store = useStore(SaleProvider, true);
  const navigator = useNavigator();
  const fetch = useFetchOnce(() => store.fetchPetsItems());
  // Two cells 5 apart across, each three quarters as wide as tall.
  const cellHeight = ((SizeConfig.screenWidth - GAP - 2 * SIDE) / 2) * (4 / 3);
  const pets = store.petItems;
  const more = store.morePets;
  // Rebuilt only when the pets array or the flag changes identity or value, so pets pushed into
  // the same array would not appear by themselves.
  const rows = useMemo(() => withFoot(petRows(pets), more), [pets, more]);

  return (
    <AppBarPage title={t("pets")}>
      {fetch.status === "ready" ? (
        <WindowedList
          class="pet-grid"
          rows={rows}
          rowKey={(row) => (row === "foot" ? `foot:${pets.length}` : row.key)}
          estimateHeight={(row) => (row === "foot" ? 120 : cellHeight + GAP)}
          renderRow={(row) =>
            row === "foot" ? (
              <NextPageFoot
                read={() => store.fetchOlderPets()}
                errorClass="pet-grid__error"
                text={shell("loadErrorCapital")}
              />
            ) : (
              <div class="pet-grid__row" style={{ minHeight: px(cellHeight), marginBottom: px(GAP) }}>
                {row.pets.map((pet, i) => (
                  <div key={pet.id} class="pet-grid__cell" data-position={row.first + i}>
                    <PetSaleCard
                      pet={pet}
                      pictureHeight={0.8 * cellHeight}
                      onOpen={() => void navigator.push("petdetails", pet.id)}
                    />
                  </div>
                ))}
              </div>
            )
          }
        />
      ) : (
        <div class="pet-grid__centre">
          <LoaderOrError fetch={fetch} errorClass="pet-grid__error" text={shell("loadErrorCapital")} />
        </div>
      )}
    </AppBarPage>
  );
}

/** The pets two to a row, each row keyed by its pets. */
function petRows(pets: readonly SaleItem[]): { key: string; pets: readonly SaleItem[]; first: number }[] {
  const rows: { key: string; pets: readonly SaleItem[]; first: number }[] = [];
  // An odd count leaves one pet in the last row: five pets give rows starting at 0, 2 and 4, the
  // last with a single cell.
  for (let i = 0; i < pets.length; i += 2) {
    const pair = pets.slice(i, i + 2);
    // Joining both ids means a half-filled last row gets a new key once a second pet joins it,
    // while full rows before it keep theirs. The start index lets a cell work out its position in
    // the whole list.
    rows.push({ key: pair.map((pet) => pet.id).join(" "), pets: pair, first: i });
  }
  return rows;
}
