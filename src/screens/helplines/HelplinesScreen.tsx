/*
 * Reads the helpline list through DataProvider and shows it as groups of call links, one group per
 * topic, under a title chosen by the route argument. The single list is filtered once for each
 * topic, and a topic left without lines draws nothing. The Instagram link sits outside the fetch
 * check, so it is shown during loading and after an error too.
 */
import type { ScreenProps } from "../../config/routes.ts";
import { pagesTexts } from "../../config/texts/pages.ts";
import { HELPLINE_TOPICS, type Helpline, type HelplineTopic } from "../../models/helpline.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useApp, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import "./HelplinesScreen.css";

/**
 * Keyed by HelplineTopic, so a topic added to the model fails the type check until it has a title
 * here. The values are text keys for t, not the titles themselves.
 */
const TITLES: Record<HelplineTopic, "emergencyNumbers" | "ambulanceNumbers" | "covidHelpline"> = {
  emergency: "emergencyNumbers",
  ambulance: "ambulanceNumbers",
  covid: "covidHelpline",
};

/** Numbers to call, the topic tapped first, then the others; each row calls its number. */
export function HelplinesScreen({ argument }: ScreenProps<"helplines">) {
  const t = useText(pagesTexts);
  const { platform, settings } = useApp();
  const data = useStore(DataProvider);
  const fetch = useFetchOnce(() => data.getHelplines());
  // Filtering out argument keeps its group, and its key, from appearing twice: "covid" gives covid
  // first, then the remaining topics in HELPLINE_TOPICS order.
  const topics = [argument, ...HELPLINE_TOPICS.filter((topic) => topic !== argument)];
  const lines = data.helplines ?? [];

  return (
    <AppBarPage title={t(TITLES[argument])}>
      <div class="helplines">
        {fetch.status !== "ready" ? (
          <LoaderOrError fetch={fetch} errorClass="helplines__error" />
        ) : (
          topics.map((topic) => (
            <HelplineGroup
              key={topic}
              title={t(TITLES[topic])}
              lines={lines.filter((line) => line.topic === topic)}
            />
          ))
        )}
        <p class="helplines__foot">
          <a
            class="helplines__social"
            href={settings.instagramPage}
            onClick={(event) => {
              // Without this the browser would follow the href in addition to the launcher opening
              // the page.
              event.preventDefault();
              void platform.urlLauncher.open(settings.instagramPage);
            }}
          >
            More from us on Instagram
          </a>
        </p>
      </div>
    </AppBarPage>
  );
}

function HelplineGroup({ title, lines }: { title: string; lines: readonly Helpline[] }) {
  if (lines.length === 0) return null;
  // Only spaces and hyphens are taken out for the tel link: a phone stored as "12-34 56" links to
  // "tel:123456" but is shown as stored.
  return (
    <section class="helplines__group" aria-label={title}>
      <h2 class="helplines__heading">{title}</h2>
      <ul class="helplines__list">
        {lines.map((line) => (
          <li key={line.id}>
            <a class="helpline" href={`tel:${line.phone.replace(/[ -]/g, "")}`}>
              <span class="helpline__names">
                <span class="helpline__name">{line.name}</span>
                {line.nameTa && (
                  <span class="helpline__name-ta" lang="ta">
                    {line.nameTa}
                  </span>
                )}
              </span>
              <span class="helpline__number">{line.phone}</span>
            </a>
          </li>
        ))}
      </ul>
    </section>
  );
}
