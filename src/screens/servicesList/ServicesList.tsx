import { useEffect, useMemo, useState } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { shellTexts } from "../../config/texts/shell.ts";
import type { Services } from "../../models/services.ts";
import { ServicesProvider } from "../../providers/ServicesProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { NextPageFoot, withFoot } from "../../widgets/NextPageFoot.tsx";
import { usePagePopUp } from "../../widgets/popUp/usePagePopUp.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { WindowedList } from "../../widgets/WindowedList.tsx";
import { ServiceCard } from "./widgets/ServiceCard.tsx";
import { ServiceDetailsWidget } from "./widgets/ServiceDetailsWidget.tsx";
import "./ServicesList.css";

/**
 * The providers of one service category, with the category's pop-up; a card opens its details sheet.
 * A long category shows its first providers, the rest read as the resident comes near their end.
 */
export function ServicesList({ argument: categoryId }: ScreenProps<"serviceList">) {
  const shell = useText(shellTexts);
  // Listening: the rest of a long category is listed once read.
  const services = useStore(ServicesProvider, true);
  // The tiles give the page its title; the page also opens from dashboard tiles, before the tiles were read.
  const fetch = useFetchOnce(async () => {
    const [providers] = await Promise.all([
      services.getServicesOfCategory(categoryId),
      services.getServiceOffers(),
    ]);
    return providers;
  });
  const [open, setOpen] = useState<Services | null>(null);
  // Opened for one provider (a search result, a saved item): its details show once the list is read.
  useEffect(() => {
    const linked = services.linkedService;
    if (fetch.status !== "ready" || linked === undefined) return;
    services.linkedService = undefined;
    setOpen(services.getServicesByCategoryId(categoryId).find((service) => service.id === linked) ?? null);
  }, [fetch.status]);
  const title = fetch.status === "ready" ? services.getServiceNameById(categoryId) : "";
  const providers = services.getServicesByCategoryId(categoryId);
  const more = services.moreServicesOf(categoryId);
  const rows = useMemo(() => withFoot(providers, more), [providers, more]);
  const popUp = usePagePopUp(title, fetch.status === "ready");

  return (
    <AppBarPage title={title.toUpperCase()}>
      {fetch.status === "ready" ? (
        <div class="services-list" style={{ padding: `5px ${px(0.0533 * SizeConfig.screenWidth)}` }}>
          <WindowedList
            rows={rows}
            rowKey={(service) => (service === "foot" ? `foot:${providers.length}` : service.id)}
            estimateHeight={(service) => (service === "foot" ? 120 : 0.4 * SizeConfig.screenWidth + 29)}
            renderRow={(service) =>
              service === "foot" ? (
                <NextPageFoot
                  read={() => services.getRestOfCategory(categoryId)}
                  errorClass="services-list__error"
                  text={shell("loadErrorCapital")}
                />
              ) : (
                <div class="services-list__row">
                  <ServiceCard service={service} onOpen={() => setOpen(service)} />
                </div>
              )
            }
          />
        </div>
      ) : (
        <div class="services-list__status">
          <LoaderOrError fetch={fetch} errorClass="services-list__error" text={shell("loadErrorCapital")} />
        </div>
      )}
      {open && <ServiceDetailsWidget service={open} onClose={() => setOpen(null)} />}
      {popUp}
    </AppBarPage>
  );
}
