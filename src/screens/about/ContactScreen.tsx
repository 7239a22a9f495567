/*
 * Lays out the about page from three sources: fixed paragraphs and version from aboutTexts,
 * contact and credit values from the settings, and headings from the page texts. Nothing is
 * fetched or stored here, so a changed setting or text is all it takes to change the page.
 */
import type { ComponentChildren } from "preact";
import { pagesTexts } from "../../config/texts/pages.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useSettings } from "../../widgets/appContext.ts";
import { useText } from "../../widgets/useText.tsx";
import { aboutParagraphs, appVersion } from "./aboutTexts.ts";
import "./ContactScreen.css";

/** About the app: what it is, how to reach its operators, who made it. */
export function ContactScreen() {
  const t = useText(pagesTexts);
  const settings = useSettings();
  // One setting holds the names, parted by commas: "Ann, Bo" becomes "Ann" and "Bo", each on its
  // own line. An empty setting still yields one empty name, since split returns one piece. The
  // names also serve as list keys, so they need to differ.
  const appMakers = settings.appMakers.split(",").map((name) => name.trim());
  return (
    <AppBarPage title={t("aboutUs")}>
      <div class="contact-screen">
        <Section heading={t("aboutUs")}>
          {aboutParagraphs.map((paragraph) => (
            <p key={paragraph}>{paragraph}</p>
          ))}
        </Section>
        <Section heading={t("contactUs")}>
          <p>Mobile : {settings.contactPhone}</p>
          <p>Email : {settings.contactEmail}</p>
        </Section>
        <Section heading={t("credits")}>
          <p>Icons : Icons made by {settings.iconCreditUrl}</p>
        </Section>
        <Section heading={t("developers")}>
          {appMakers.map((name) => (
            <p key={name}>App : {name}</p>
          ))}
          <p>Website : {settings.websiteMaker}</p>
        </Section>
        <Section heading={t("appVersion")}>
          <p>{appVersion}</p>
        </Section>
      </div>
    </AppBarPage>
  );
}

function Section({ heading, children }: { heading: string; children: ComponentChildren }) {
  return (
    <section class="contact-screen__section">
      <h2>{heading}</h2>
      {children}
    </section>
  );
}
