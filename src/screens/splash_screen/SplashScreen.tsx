/*
 * Shows the splash picture while it checks the connection, logs in and opens the first page, or an
 * offline page with a refresh button when there is no network. One function does the whole
 * sequence, run on mount and again on each tap of the button.
 */
import { useEffect, useState } from "preact/hooks";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { AuthProvider } from "../../providers/AuthProvider.ts";
import { useApp } from "../../widgets/appContext.ts";
import { ButtonWidget } from "../../widgets/ButtonWidget.tsx";
import { Icon } from "../../widgets/icons.tsx";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import { openFirstPage } from "./openIncoming.ts";

/** The home page: measures the screen, checks the network, hands out the token, then opens the first page. */
export function SplashScreen() {
  const app = useApp();
  const { platform, settings, registry } = app;
  // Runs on each render, ahead of the offline layout below that reads screenWidth.
  SizeConfig.init(platform.screen);
  const [online, setOnline] = useState(true);

  const checkConnection = async () => {
    if ((await platform.connectivity.current()) === "none") {
      setOnline(false);
      return;
    }
    // Brings the splash picture back before the slower login and page opening begin.
    setOnline(true);
    const auth = registry.get(AuthProvider);
    // The login is awaited before its token is passed to the providers, and both come before the
    // first page, which may read with it.
    await auth.tryAutoLogin();
    auth.passTokenToProviders();
    await openFirstPage(app);
  };

  useEffect(() => {
    // A failed subscription is ignored and not waited for, so it cannot hold up the start.
    platform.push.subscribeToTopic("messaging").catch(() => {});
    void checkConnection();
  }, []);

  if (!online) {
    // Sizes follow the width: at 375 wide a unit is 25, giving a top gap of 200 and a picture 100
    // high.
    const unit = SizeConfig.screenWidth / 15;
    return (
      <div class="splash-offline">
        <div style={{ height: px(8 * unit) }} />
        <img src="assets/images/no-internet.png" alt="" style={{ height: px(4 * unit) }} />
        <div style={{ height: px(0.8 * unit) }} />
        <p class="splash-offline__title">No Internet connection</p>
        <div style={{ height: px(0.8 * unit) }} />
        <ButtonWidget label="Refresh" icon={<Icon name="refresh" />} onTap={() => void checkConnection()} />
      </div>
    );
  }
  return (
    <div class="splash" style={{ backgroundImage: "url(assets/images/splash.jpg)" }}>
      <div class="splash__bottom">
        <WaveLoader />
        <p class="splash__powered">
          Powered by <b>{settings.poweredBy}</b>
        </p>
        <div style={{ height: "30px" }} />
      </div>
    </div>
  );
}
