/*
 * Shows the pets from the store as a grid in which each cell opens that pet's page. The fetch
 * fills the store rather than handing its result to the screen, so the grid reads the store's
 * items only once the status is ready. Until then LoaderOrError receives the status and takes the
 * grid's place.
 */
import { useNavigator, useStore } from "../../app/context.ts";
import { px, SizeConfig } from "../../app/sizeConfig.ts";
import { SaleProvider } from "../../providers/SaleProvider.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { MountWhenNear } from "../news/widgets/MountWhenNear.tsx";
import { AppBarPage } from "../tabHeader/AppBar.tsx";
import { PetSaleCard } from "./widgets/PetSaleCard.tsx";
import "./PetsListScreen.css";

/** Every pet for sale, approved or not, two to a row. */
export function PetsListScreen() {
  const store = useStore(SaleProvider);
  const navigator = useNavigator();
  // The callback's result is not used for drawing: the status only chooses the branch below, and
  // the pets come from store.petItems.
  const status = useFetchOnce(() => store.fetchPetsItems());
  // Two cells 5 apart across, each three quarters as wide as tall.
  const cellHeight = ((SizeConfig.screenWidth - 5 - 16) / 2) * (4 / 3);

  // One cellHeight serves the grid's rows and MountWhenNear, so a cell keeps its place before its
  // card is mounted. On a screen 381 wide it is (381 - 21) / 2 * 4 / 3 = 240.
  return (
    <AppBarPage title="Pets">
      {status === "ready" ? (
        <ul class="pet-grid" style={{ gridAutoRows: px(cellHeight) }}>
          {store.petItems.map((pet) => (
            <li key={pet.id} class="pet-grid__cell">
              <MountWhenNear height={cellHeight}>
                <PetSaleCard pet={pet} onOpen={() => void navigator.push("petdetails", pet.id)} />
              </MountWhenNear>
            </li>
          ))}
        </ul>
      ) : (
        <div class="pet-grid__centre">
          <LoaderOrError
            status={status}
            errorClass="pet-grid__error"
            text="Error Loading data Please try again later"
          />
        </div>
      )}
    </AppBarPage>
  );
}
