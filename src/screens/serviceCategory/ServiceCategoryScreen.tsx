/*
 * Fetches the service offers and draws them as rows, using this page's own table of layout codes.
 * Until the fetch is ready, the loader or the error line is shown instead.
 */
import { ServicesProvider } from "../../providers/ServicesProvider.ts";
import { usePageVisible, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { OfferRows } from "../offerWidgets/OfferRows.tsx";
import { serviceCodes } from "./serviceCodes.ts";
import "./ServiceCategoryScreen.css";

/** The "Services" page of the second page: the operators' rows of service categories. */
export function ServiceCategoryScreen() {
  const services = useStore(ServicesProvider);
  // The fetch is tied to the page being visible, so the request is not made for a page nobody is
  // looking at.
  const fetch = useFetchOnce(() => services.getServiceOffers(), { when: usePageVisible() });
  if (fetch.status !== "ready") {
    return (
      <div class="service-category service-category--status">
        <LoaderOrError fetch={fetch} errorClass="service-category__error" />
      </div>
    );
  }
  return (
    <div class="service-category">
      <OfferRows rows={services.serviceRows} codes={serviceCodes} />
    </div>
  );
}
