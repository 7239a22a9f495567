import { useEffect, useState } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { asObject, text } from "../../models/decode.ts";
import { isRecordKey } from "../../models/recordKey.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { errorText } from "../../services/backendClient.ts";
import { useApp, useNavigator } from "../../widgets/appContext.ts";
import { Icon } from "../../widgets/icons.tsx";
import { NetworkImage } from "../../widgets/NetworkImage.tsx";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import "./FullPageProfileScreen.css";

interface FullPage {
  readonly imgUrl: string | undefined;
  readonly mobileNumber: string | undefined;
}

/** A business as one full-screen picture, with a button that calls it. */
export function FullPageProfileScreen({ argument }: ScreenProps<"fullPageProfile">) {
  const { registry, platform } = useApp();
  const navigator = useNavigator();
  const [page, setPage] = useState<FullPage | null>(null);

  useEffect(() => {
    // An id that is not a record key names no page: the screen keeps waiting, as for a missing one.
    if (!isRecordKey(argument)) return;
    let shown = true;
    registry
      .get(DataProvider)
      .fetchDataFromServer(`dashboardProfiles/${argument}`)
      .then((json) => {
        const record = asObject(json, "dashboardProfiles");
        const read = { imgUrl: text(record, "imgUrl"), mobileNumber: text(record, "mobileNumber") };
        if (shown) setPage(read);
      })
      .catch((error) => platform.log.debug(`got eero ${errorText(error)}`));
    return () => {
      shown = false;
    };
  }, [argument]);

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
            aria-label="Enquire"
            style={{ top: px(SizeConfig.w(400)) }}
            onClick={() => void enquire()}
          >
            <img src="assets/images/enquire.jpeg" alt="" />
          </button>
        </>
      ) : (
        <div class="full-page-profile__loading">
          <WaveLoader />
        </div>
      )}
      <button type="button" class="full-page-profile__back" aria-label="Back" onClick={() => navigator.pop()}>
        <Icon name="back" size={24} />
      </button>
    </div>
  );
}
