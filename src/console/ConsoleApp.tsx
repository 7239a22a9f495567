/*
 * Runs the operators' console from sign-in to sign-out. A kept session is restored first; without
 * one the sign-in screen is drawn, and a new session is accepted once the backend has answered a
 * read made with its token. The session then yields the desks and uploads that the screens work
 * through. The navigator's list of views decides what is drawn: the last page in it, with the
 * views after it stacked on top. Finished actions report back through a shared message and a
 * version number.
 */
import { useEffect, useMemo, useReducer, useState } from "preact/hooks";
import type { AppSettings } from "../config/settings.ts";
import { consoleTexts } from "../config/texts/console.ts";
import type { Platform } from "../platform/types.ts";
import { type BackendClient, BackendError } from "../services/backendClient.ts";
import { useText } from "../widgets/useText.tsx";
import { AlertsScreen } from "./AlertsScreen.tsx";
import { ConsoleNavigator, isPage, type View } from "./consoleNavigator.ts";
import { ArrangeSheet } from "./content/ArrangeSheet.tsx";
import { ContentScreen } from "./content/ContentScreen.tsx";
import { ContentDesk } from "./content/contentDesk.ts";
import { OperatorUploads } from "./content/operatorUploads.ts";
import { PricesScreen } from "./content/PricesScreen.tsx";
import { previewServices } from "./content/previewServices.ts";
import { RecordSheet } from "./content/RecordSheet.tsx";
import { EditSheet } from "./EditSheet.tsx";
import { HomeScreen } from "./HomeScreen.tsx";
import { ItemCard } from "./ItemCard.tsx";
import { PublishSheet } from "./PublishSheet.tsx";
import { QueueScreen } from "./QueueScreen.tsx";
import { RejectDialog } from "./RejectDialog.tsx";
import { ReviewDesk } from "./reviewDesk.ts";
import { Sheet } from "./Sheet.tsx";
import { SignInScreen } from "./SignInScreen.tsx";
import { keepSession, keptSession, newSession, type Session, SessionKeeper } from "./session.ts";

/** The operators' console: signing in, then the review queues and the alerts. */
export function ConsoleApp({
  settings,
  platform,
  client,
}: {
  settings: AppSettings;
  platform: Platform;
  client: BackendClient;
}) {
  const t = useText(consoleTexts);
  // Undefined means the kept session is still being looked up, null means signed out. The two must
  // stay apart, because they draw different things.
  const [session, setSession] = useState<Session | null | undefined>(undefined);
  const navigator = useMemo(() => new ConsoleNavigator(platform.history), [platform]);
  // The navigator keeps its views outside Preact's state, so a change there needs this counter to
  // cause a new draw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Handed to the home, queue, alerts and content screens as the sign that the data has changed.
  const [version, changed] = useReducer((n: number) => n + 1, 0);
  const [message, setMessage] = useState("");
  useEffect(() => navigator.subscribe(() => redraw(0)), [navigator]);
  // The callback lets the keeper end the session from its side, which brings back the sign-in
  // screen.
  const keeper = useMemo(
    () => new SessionKeeper({ ...platform, client }, () => setSession(null)),
    [platform, client],
  );
  useEffect(() => {
    // With nothing kept, null goes straight into the state. Otherwise the keeper's answer becomes
    // the session, not the kept copy itself.
    void keptSession(platform.preferences).then(async (kept) =>
      setSession(kept && (await keeper.start(kept))),
    );
    // Stops the keeper when the console goes away or another keeper takes its place.
    return () => keeper.stop();
  }, [keeper]);
  // Rebuilt when the session changes, so a desk does not outlive the session whose token it was
  // given. Without a session the value is null or undefined, which the check before the sign-in
  // screen relies on.
  const desk = useMemo(() => session && new ReviewDesk(client, platform, session.token), [session]);
  const content = useMemo(() => session && new ContentDesk(client, platform, session.token), [session]);
  // The token is given as a function, so it is asked of the client when an upload needs it and not
  // fixed at the time of this draw.
  const uploads = useMemo(
    () => session && new OperatorUploads(platform, () => client.currentToken(session.token)),
    [session],
  );
  const preview = useMemo(() => previewServices(settings, platform, client), [settings, platform, client]);

  // Drawing nothing during the lookup keeps the sign-in screen from flashing up for an operator
  // who is already signed in.
  if (session === undefined) return null;
  // The desks and uploads follow from the session; testing them too lets the type-checker treat
  // all four as present below.
  if (!session || !desk || !content || !uploads) {
    return (
      <SignInScreen
        phoneAuth={platform.phoneAuth}
        onSignedIn={async (signedIn, phoneNumber) => {
          try {
            // A trial read with the new token: a valid phone sign-in alone does not make someone
            // an operator. The counts themselves are not used.
            await new ReviewDesk(client, platform, signedIn.idToken).counts();
          } catch (error) {
            // Status 401 is turned into a text for the sign-in screen, and no session is kept. Any
            // other failure, such as a lost connection, is thrown on, so it is not mistaken for a
            // refusal.
            if (error instanceof BackendError && error.status === 401)
              return t("notOperator", { phone: phoneNumber });
            throw error;
          }
          // The start time comes from the platform's clock, the same one that supplies `now` for
          // the screens.
          const started = newSession(signedIn, phoneNumber, platform.clock.now().getTime());
          await keepSession(platform.preferences, started);
          // Setting the state comes last, after the session has been saved and the keeper has
          // started, because it is what replaces the sign-in screen with the console.
          setSession(await keeper.start(started));
          return null;
        }}
      />
    );
  }

  // Taken once per draw, so the ages shown by the page and its overlays are measured from the same
  // moment.
  const now = platform.clock.now();
  // For actions that stay on the page: the message is shown there, and the raised version tells
  // the screens that take it to read again.
  const told = (text: string) => {
    setMessage(text);
    changed(0);
  };
  // For actions done in an overlay: the page underneath gets the message and the new version, then
  // the overlay is left by going back.
  const done = (text: string) => {
    told(text);
    navigator.back();
  };
  const views = navigator.views;
  // If the last page stands at index 1 of three views, `page` is the view at 1 and `overlays`
  // holds the one at 2. Earlier pages stay in the list for going back but are not drawn. At least
  // one page must be in the list, as `page` is used without a check.
  const pageAt = views.findLastIndex(isPage);
  const page = views[pageAt]!;
  const overlays = views.slice(pageAt + 1);
  const back = () => navigator.back();

  const drawPage = (view: View) => {
    if (view.kind === "queue")
      return (
        <QueueScreen
          kind={view.queue}
          desk={desk}
          navigator={navigator}
          now={now}
          version={version}
          message={message}
          onChanged={told}
        />
      );
    if (view.kind === "alerts")
      return <AlertsScreen desk={desk} navigator={navigator} now={now} version={version} />;
    if (view.kind === "content")
      return (
        <ContentScreen
          content={view.content}
          desk={content}
          navigator={navigator}
          version={version}
          message={message}
        />
      );
    if (view.kind === "prices")
      return <PricesScreen desk={content} navigator={navigator} message={message} onSaved={told} />;
    // The home screen is the fallback for a page of any kind not handled above.
    return (
      <HomeScreen
        desk={desk}
        content={content}
        navigator={navigator}
        phoneNumber={session.phoneNumber}
        version={version}
        message={message}
        onSignOut={() => {
          // The keeper is stopped first, so it is not left running for a session that is being
          // dropped. The stored session is cleared without waiting, and the null state brings the
          // sign-in screen at once.
          keeper.stop();
          void keepSession(platform.preferences, null);
          setSession(null);
        }}
      />
    );
  };

  const drawOverlay = (view: View) => {
    switch (view.kind) {
      case "publish":
        return <PublishSheet item={view.item} desk={desk} now={now} onDone={done} onBack={back} />;
      case "edit":
        // One sheet serves both plain editing and approving; `approve` carries which of the two
        // was chosen on the item's card.
        return <EditSheet item={view.item} approve={view.approve} desk={desk} onDone={done} onBack={back} />;
      case "record":
        return (
          <RecordSheet
            content={view.content}
            id={view.id}
            desk={content}
            uploads={uploads}
            now={now}
            app={preview}
            onDone={done}
            onBack={back}
          />
        );
      case "arrange":
        return <ArrangeSheet content={view.content} desk={content} onDone={done} onBack={back} />;
      case "reject":
        return <RejectDialog item={view.item} desk={desk} onDone={done} onBack={back} />;
      case "item":
        return (
          <Sheet label={t(view.item.queue.label)} onBack={back}>
            <ItemCard
              item={view.item}
              now={now}
              // The action takes the item's place, so once it is done back leads to the alerts.
              onAction={(action) =>
                navigator.replace(
                  action === "approve" || action === "edit"
                    ? { kind: "edit", item: view.item, approve: action === "approve" }
                    : { kind: action, item: view.item },
                )
              }
            />
          </Sheet>
        );
      // Page kinds are drawn by `drawPage`, so an overlay of an unhandled kind simply shows
      // nothing.
      default:
        return null;
    }
  };

  // `inert` leaves just the topmost layer usable. With two overlays, the page and overlay 0 are
  // inert and overlay 1 takes the input; with none, the page itself is active. The layers below
  // stay mounted, so what was typed or scrolled there is still in place on return.
  return (
    <div class="console">
      <div inert={overlays.length > 0}>{drawPage(page)}</div>
      {overlays.map((view, i) => (
        <div key={`${view.kind}:${i}`} inert={i < overlays.length - 1}>
          {drawOverlay(view)}
        </div>
      ))}
    </div>
  );
}
