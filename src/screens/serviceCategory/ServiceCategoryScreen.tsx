import { useState } from "preact/hooks";
import { ServicesProvider } from "../../providers/ServicesProvider.ts";
import { usePageVisible, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { OfferRows } from "../offerWidgets/OfferRows.tsx";
import { serviceCodes } from "./serviceCodes.ts";
import "./ServiceCategoryScreen.css";

/** The "Services" page of the second page: the operators' rows of service categories. */
export function ServiceCategoryScreen() {
  const [attempt, setAttempt] = useState(0);
  return <ServiceRows key={attempt} onRetry={() => setAttempt((n) => n + 1)} />;
}

function ServiceRows({ onRetry }: { onRetry: () => void }) {
  const services = useStore(ServicesProvider);
  const status = useFetchOnce(() => services.getServiceOffers(), { when: usePageVisible() });
  if (status !== "ready") {
    return (
      <div class="service-category service-category--status">
        <LoaderOrError status={status} errorClass="service-category__error" />
        {status === "failed" && (
          <button type="button" class="service-category__retry" onClick={onRetry}>
            Retry
          </button>
        )}
      </div>
    );
  }
  return (
    <div class="service-category">
      <OfferRows rows={services.serviceRows} codes={serviceCodes} />
    </div>
  );
}
