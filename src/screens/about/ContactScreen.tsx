import type { ComponentChildren } from "preact";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useSettings } from "../../widgets/appContext.ts";
import { aboutParagraphs, appVersion } from "./aboutTexts.ts";
import "./ContactScreen.css";

/** About the app: what it is, how to reach its operators, who made it. */
export function ContactScreen() {
  const settings = useSettings();
  const appMakers = settings.appMakers.split(",").map((name) => name.trim());
  return (
    <AppBarPage title="About Us">
      <div class="contact-screen">
        <Section heading="About Us">
          {aboutParagraphs.map((paragraph) => (
            <p key={paragraph}>{paragraph}</p>
          ))}
        </Section>
        <Section heading="Contact Us">
          <p>Mobile : {settings.contactPhone}</p>
          <p>Email : {settings.contactEmail}</p>
        </Section>
        <Section heading="Credits">
          <p>Icons : Icons made by {settings.iconCreditUrl}</p>
        </Section>
        <Section heading="Developers">
          {appMakers.map((name) => (
            <p key={name}>App : {name}</p>
          ))}
          <p>Website : {settings.websiteMaker}</p>
        </Section>
        <Section heading="App Version">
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
