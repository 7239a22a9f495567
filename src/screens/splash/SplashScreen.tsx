import { useEffect, useRef, useState } from "preact/hooks";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { shellTexts } from "../../config/texts/shell.ts";
import { AuthProvider } from "../../providers/AuthProvider.ts";
import { joinTopicsUntilChosen } from "../../providers/notificationKinds.ts";
import { errorText } from "../../services/backendClient.ts";
import { useApp } from "../../widgets/appContext.ts";
import { ButtonWidget } from "../../widgets/ButtonWidget.tsx";
import { Icon, icons } from "../../widgets/icons.tsx";
import { FilledText, useText } from "../../widgets/useText.tsx";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import { openFirstPage } from "./openIncoming.ts";

/** The home page: measures the screen, checks the network, hands out the token, then opens the first page. */
export function SplashScreen() {
  const app = useApp();
  const { platform, settings, registry, kept } = app;
  SizeConfig.init(platform.screen);
  const t = useText(shellTexts);
  const [online, setOnline] = useState(true);
  // The token is handed over once per start, however often "Refresh" is pressed.
  const started = useRef(false);

  // One check at a time: a "Refresh" tapped as the connection returns opens the first page once.
  const checking = useRef(false);
  /** The last check found no connection (rather than a page that failed to load). */
  const noConnection = useRef(false);
  const checkConnection = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      await connectAndOpen();
    } finally {
      checking.current = false;
    }
  };
  const connectAndOpen = async () => {
    const auth = registry.get(AuthProvider);
    // Without a connection, a phone that kept what it read opens on that; one that kept nothing says so.
    if ((await platform.connectivity.current()) === "none" && !(await kept.holdsFor(auth.token))) {
      noConnection.current = true;
      setOnline(false);
      return;
    }
    noConnection.current = false;
    setOnline(true);
    if (!started.current) {
      await auth.tryAutoLogin();
      auth.passTokenToProviders();
      started.current = true;
    }
    try {
      await openFirstPage(app);
    } catch (error) {
      // The main page's script did not arrive (a link that dropped on a first visit): "Refresh" tries again.
      platform.log.debug(`got eero ${errorText(error)}`);
      setOnline(false);
    }
  };

  useEffect(() => {
    platform.push.subscribeToTopic("messaging").catch(() => {});
    joinTopicsUntilChosen(platform).catch(() => {});
    void checkConnection();
  }, []);

  // Offline, the page moves on by itself once the phone is back online; "Refresh" need not be found.
  useEffect(() => {
    if (online) return;
    const stop = platform.connectivity.onChange((kind) => {
      if (kind !== "none") void checkConnection();
    });
    // Back online between the check that found none and this listening: the change was missed, so it
    // moves on now. (A script that did not arrive waits for "Refresh", or the next change.)
    if (noConnection.current)
      void platform.connectivity.current().then((kind) => {
        if (kind !== "none") void checkConnection();
      });
    return stop;
  }, [online]);

  if (!online) {
    const unit = SizeConfig.screenWidth / 15;
    return (
      <div class="splash-offline">
        <div style={{ height: px(8 * unit) }} />
        <img src="assets/images/no-internet.png" alt="" style={{ height: px(4 * unit) }} />
        <div style={{ height: px(0.8 * unit) }} />
        <p class="splash-offline__title">{t("offline")}</p>
        <div style={{ height: px(0.8 * unit) }} />
        <ButtonWidget
          label={t("refresh")}
          icon={<Icon path={icons.refresh} />}
          onTap={() => void checkConnection()}
        />
      </div>
    );
  }
  return (
    <div class="splash" style={{ backgroundImage: "url(assets/images/splash.jpg)" }}>
      <div class="splash__bottom">
        <WaveLoader />
        <p class="splash__powered">
          <FilledText text={t("poweredBy")} parts={{ name: <b>{settings.poweredBy}</b> }} />
        </p>
        <div class="splash__foot" />
      </div>
    </div>
  );
}
