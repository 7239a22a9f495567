/*
 * Fetches one business's profile by the id in the route argument and shows it as a picture with a
 * call button. The profile is read back from DataProvider under the same id once the fetch is
 * ready; until then, or when no record is found, the loader or error takes its place. The back
 * button stands outside that choice, so it is drawn in every state.
 */
import type { ScreenProps } from "../../config/routes.ts";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { pagesTexts } from "../../config/texts/pages.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { useNavigator, usePlatform, useStore } from "../../widgets/appContext.ts";
import { Icon, icons } from "../../widgets/icons.tsx";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { NetworkImage } from "../../widgets/NetworkImage.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import "./FullPageProfileScreen.css";

/** A business as one full-screen picture, with a button that calls it. */
export function FullPageProfileScreen({ argument }: ScreenProps<"fullPageProfile">) {
  const t = useText(pagesTexts);
  const data = useStore(DataProvider);
  const platform = usePlatform();
  const navigator = useNavigator();
  // Once per visit; a missing record (or an id naming none) says so, with Retry.
  const fetch = useFetchOnce(() => data.fetchFullPageProfile(argument));
  // Read from the store at each drawing, but only after this visit's fetch is ready, so anything
  // already held under this id isn't shown while the read is running.
  const page = fetch.status === "ready" ? data.fullPageProfile(argument) : undefined;

  // A launch that reports false changes nothing on the page; it leaves only a debug log line.
  const enquire = async () => {
    const number = `tel://${page?.mobileNumber ?? ""}`;
    if (!(await platform.urlLauncher.open(number))) platform.log.debug(`Could not launch ${number}`);
  };

  return (
    <div class="full-page-profile">
      {page ? (
        <>
          <NetworkImage src={page.imgUrl ?? ""} width="100%" height="100%" />
          <button
            type="button"
            class="full-page-profile__enquire"
            aria-label={t("enquire")}
            style={{ top: px(SizeConfig.w(400)) }}
            onClick={() => void enquire()}
          >
            <img src="assets/images/enquire.jpeg" alt="" />
          </button>
        </>
      ) : (
        <div class="full-page-profile__loading">
          <LoaderOrError fetch={fetch} errorClass="full-page-profile__error" />
        </div>
      )}
      <button
        type="button"
        class="full-page-profile__back"
        aria-label={t("back")}
        onClick={() => navigator.pop()}
      >
        <Icon path={icons.back} size={24} />
      </button>
    </div>
  );
}
