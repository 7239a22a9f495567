/*
 * Turns a record key from the route into a business's page, from first read to sharing, rating and
 * coupon copying. An effect checks the key, fetches and decodes the record, and moves one load
 * state from loading to loaded or error; the cards are drawn from the loaded profile alone. The
 * same successful read prepares the share link and counts the view, so neither happens for a
 * failed one. Sharing and copying report back through overlay messages, while a rating is sent off
 * and also applied to the profile held here.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { decodeProfile, type Profile, withRating } from "../../models/profile.ts";
import { isRecordKey } from "../../models/recordKey.ts";
import { AdsProvider } from "../../providers/AdsProvider.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { genetatrUrl, longLink, PendingShareLink } from "../../services/shareLinks.ts";
import { AppBar } from "../../widgets/AppBar.tsx";
import { AdWidget } from "../../widgets/ad_widget/AdWidget.tsx";
import { useApp, useStore } from "../../widgets/appContext.ts";
import { ButtonWidget } from "../../widgets/ButtonWidget.tsx";
import { Icon } from "../../widgets/icons.tsx";
import { RatingDialog } from "../../widgets/RatingDialog.tsx";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import { profileShareItem, profileShareText } from "./profileShare.ts";
import { ActionCard } from "./widgets/ActionCard.tsx";
import { DescriptionCard } from "./widgets/DescriptionCard.tsx";
import { DetailsCard } from "./widgets/DetailsCard.tsx";
import { GalleryCard } from "./widgets/GalleryCard.tsx";
import { NameCard } from "./widgets/NameCard.tsx";
import { ProductGrid } from "./widgets/ProductGrid.tsx";
import { RatingCard } from "./widgets/RatingCard.tsx";
import { TopCard } from "./widgets/TopCard.tsx";
import "./AdProfilePage.css";

/**
 * The profile exists only in the loaded state, so code must check `state` before it can reach one.
 */
type Load = { state: "loading" } | { state: "error" } | { state: "loaded"; profile: Profile };

/**
 * One business's page. The profile is read once per visit, and each visit counts one view and asks for
 * one short share link.
 */
export function AdProfilePage({ argument: profileId }: ScreenProps<"adPage">) {
  const { platform, settings, overlays } = useApp();
  const data = useStore(DataProvider);
  const ads = useStore(AdsProvider);
  const offers = useStore(OffersProvider);
  const [load, setLoad] = useState<Load>({ state: "loading" });
  const [rating, setRating] = useState(false);
  // Kept in a ref because nothing drawn depends on it: filling it causes no render, and the share
  // handler reads the current value when tapped.
  const shareLink = useRef<PendingShareLink | null>(null);

  useEffect(() => {
    // The id comes from data and links: one that is not a plain record key could reach another node.
    if (typeof profileId !== "string" || !isRecordKey(profileId)) {
      // A refused key ends here, before any request is made, so no view is counted and no link is
      // asked for.
      setLoad({ state: "error" });
      return;
    }
    // Each run of the effect has its own flag. If the key goes from A to B before A's answer
    // arrives, A's flag is already false and its answer is dropped, while B's run goes on with its
    // own true one.
    let shown = true;
    data
      .fetchDataFromServer(`offerprofile/${profileId}`)
      .then((json) => {
        if (!shown) return;
        // A record that throws while decoding lands in the same catch as a failed read, before the
        // state, link or view count is touched.
        const profile = decodeProfile(profileId, json);
        setLoad({ state: "loaded", profile });
        const item = profileShareItem(profile);
        // Set in the same synchronous run as the loaded state, so the ref is filled before the
        // share button can be tapped.
        shareLink.current = new PendingShareLink(
          genetatrUrl(platform.shortLinks, settings, item),
          longLink(settings.shareLinkSite, item),
          platform.log,
        );
        // Not awaited: the page is already shown and does not use the result.
        void data.updateViews(profileId, "offerprofile");
      })
      .catch(() => {
        if (shown) setLoad({ state: "error" });
      });
    return () => {
      shown = false;
    };
  }, [profileId]);

  // Undefined while loading and after an error, which leaves the title blank and hides the cards
  // and the coupon button.
  const profile = load.state === "loaded" ? load.profile : undefined;

  const share = async (heading: string | undefined) => {
    // Shown only once loaded, so the link has been asked for; it may still be on its way.
    const link = await shareLink.current!.ready();
    // Outcomes other than "copied" and "failed" pass without a message.
    const outcome = await platform.share.shareText(profileShareText(heading, link));
    if (outcome === "copied") overlays.showMessage("Link copied to the clipboard");
    else if (outcome === "failed") overlays.showMessage("Sharing is not available on this phone");
  };

  const copyCoupon = async (code: string) => {
    const outcome = await platform.share.copyText(code);
    overlays.showMessage(
      outcome === "copied" ? `Coupon code ${code} copied` : "Copying is not available on this phone",
    );
  };

  const rate = (given: number) => {
    void offers.updateRaing(profileId, given);
    // Works from the latest state, not the one captured at render, and returns it unchanged unless
    // a profile is loaded. The rating shows without reading the record again.
    setLoad((now) => (now.state === "loaded" ? { ...now, profile: withRating(now.profile, given) } : now));
    setRating(false);
    overlays.showMessage("Thanks for you feedback");
  };

  return (
    <div class="app-bar-page profile-page">
      <AppBar title={profile?.heading ?? ""} />
      <div class="app-bar-page__body">
        {load.state === "loading" && (
          <div class="profile-page__centre">
            <WaveLoader />
          </div>
        )}
        {load.state === "error" && (
          <p class="profile-page__centre">Error Loading data please try again later</p>
        )}
        {profile && (
          <>
            <TopCard profile={profile} />
            <AdWidget ad={ads.getAd("ProfileDetailsTop")} labelled />
            <NameCard profile={profile} />
            <ActionCard profile={profile} onShare={() => void share(profile.heading)} />
            <DescriptionCard profile={profile} />
            <DetailsCard profile={profile} />
            <RatingCard profile={profile} onTap={() => setRating(true)} />
            <AdWidget ad={ads.getAd("ProfileDetailsBottom")} labelled />
            <GalleryCard profile={profile} />
            <ProductGrid profile={profile} />
          </>
        )}
      </div>
      {profile?.couponCode !== undefined && (
        <div class="profile-page__foot">
          <ButtonWidget
            label={profile.couponCode}
            name={`Copy the coupon code ${profile.couponCode}`}
            icon={<Icon name="offerTag" />}
            onTap={() => void copyCoupon(profile.couponCode ?? "")}
          />
        </div>
      )}
      {rating && <RatingDialog onRate={rate} onClose={() => setRating(false)} />}
    </div>
  );
}
