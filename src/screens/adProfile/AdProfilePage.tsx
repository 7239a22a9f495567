/*
 * Loads one profile by its id and draws it as a column of cards with two ads among them. The cards
 * receive the profile as a prop, and taps on share, rating and coupon come back to the handlers
 * kept here. What is drawn comes from the store until the visitor rates, and from then on from a
 * local copy that includes the new rating. Counting the view and preparing the share link both
 * wait until the profile has been read.
 */
import { useEffect, useState } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { profileTexts } from "../../config/texts/profile.ts";
import { type Profile, profilePicture, withRating } from "../../models/profile.ts";
import { AdsProvider } from "../../providers/AdsProvider.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { AppBar } from "../../widgets/AppBar.tsx";
import { AdWidget } from "../../widgets/ad/AdWidget.tsx";
import { useApp, useStore } from "../../widgets/appContext.ts";
import { ButtonWidget } from "../../widgets/ButtonWidget.tsx";
import { Icon } from "../../widgets/icons.tsx";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { pageIcons } from "../../widgets/pageIcons.ts";
import { RatingDialog } from "../../widgets/RatingDialog.tsx";
import { SaveButton } from "../../widgets/SaveButton.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useOnlineTap } from "../../widgets/useOnline.ts";
import { useShare } from "../../widgets/useShare.ts";
import { useShareLink } from "../../widgets/useShareLink.ts";
import { useLanguage, useText } from "../../widgets/useText.tsx";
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
 * One business's page. The profile is read once per visit, and each visit counts one view and asks for
 * one short share link.
 */
export function AdProfilePage({ argument: profileId }: ScreenProps<"adPage">) {
  const { platform, overlays } = useApp();
  const t = useText(profileTexts);
  const language = useLanguage();
  const shareWith = useShare();
  const data = useStore(DataProvider);
  const ads = useStore(AdsProvider);
  const offers = useStore(OffersProvider);
  // The profile with the visitor's own rating worked in; null until a rating is given.
  const [rated, setRated] = useState<Profile | null>(null);
  // Whether the rating dialog is open, not the rating itself.
  const [rating, setRating] = useState(false);
  const fetch = useFetchOnce(() => data.fetchProfile(profileId));
  // Wrappers for tap handlers: rating and sharing go through separate ones because their message
  // keys differ.
  const whenOnline = useOnlineTap("ratingsNeedConnection");
  const shareWhenOnline = useOnlineTap("sharesNeedConnection");
  // The local copy wins once it exists, so the new average shows without reading the profile
  // again. Before the read is ready this is undefined, which leaves the title empty and keeps the
  // cards, the save button and the coupon button off the page.
  const profile = rated ?? (fetch.status === "ready" ? data.profile(profileId) : undefined);
  // Hooks must run on every render in the same order, so this one is called even before there is a
  // profile, with undefined in place of the share item.
  const shareLink = useShareLink(profile && profileShareItem(profile));

  // One view per visit, once the profile has been read.
  useEffect(() => {
    // The effect depends on the status alone, so a later render, such as the one after rating,
    // does not count a second view. The result is not awaited; the page stays usable while the
    // count is written.
    if (fetch.status === "ready") void data.updateViews(profileId, "offerprofile");
  }, [fetch.status]);

  // The heading is handed in from the render that drew the card. It may be undefined, which
  // profileShareText turns into an empty string.
  const share = async (heading: string | undefined) => {
    // Shown only once loaded, so the link has been asked for; it may still be on its way.
    const link = await shareLink();
    // The text can only be built after the link has arrived, because the link stands in the middle
    // of it. The share sheet therefore opens after a short wait if the link is still being made.
    await shareWith.sheet(profileShareText(language, heading, link));
  };

  const copyCoupon = async (code: string) => {
    // Copying can fail, so the outcome picks the message: "copied" confirms with the code in the
    // text, and any other outcome says that copying is unavailable.
    const outcome = await platform.share.copyText(code);
    overlays.showMessage(outcome === "copied" ? t("couponCopied", { code }) : t("copyUnavailable"));
  };

  // Sends the rating and updates the page at once, without waiting for the write to finish. The
  // local copy builds on the profile now shown, so a second rating in the same visit adds to the
  // first one.
  const rate = (given: number) => {
    void offers.updateRaing(profileId, given);
    if (profile) setRated(withRating(profile, given));
    setRating(false);
    overlays.showMessage(t("thanks"));
  };

  // The loader or error gives way to the cards when the status becomes ready. The coupon foot
  // depends on the code being defined, so profiles without one get no foot. The rating dialog is
  // mounted only while open and so starts fresh each time.
  return (
    <div class="app-bar-page profile-page">
      <AppBar
        title={profile?.heading ?? ""}
        actions={
          profile && (
            <SaveButton
              item={{
                kind: "business",
                id: profileId,
                title: profile.heading ?? "",
                imgUrl: profilePicture(profile.imgUrl),
              }}
            />
          )
        }
      />
      <div class="app-bar-page__body">
        {fetch.status !== "ready" && (
          <div class="profile-page__centre">
            <LoaderOrError fetch={fetch} errorClass="profile-page__error" />
          </div>
        )}
        {profile && (
          <>
            <TopCard profile={profile} />
            <AdWidget ad={ads.getAd("ProfileDetailsTop")} labelled />
            <NameCard profile={profile} />
            <ActionCard profile={profile} onShare={shareWhenOnline(() => void share(profile.heading))} />
            <DescriptionCard profile={profile} />
            <DetailsCard profile={profile} />
            <RatingCard profile={profile} onTap={whenOnline(() => setRating(true))} />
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
            name={t("copyCoupon", { code: profile.couponCode })}
            icon={<Icon path={pageIcons.offerTag} />}
            onTap={() => void copyCoupon(profile.couponCode ?? "")}
          />
        </div>
      )}
      {rating && <RatingDialog onRate={rate} onClose={() => setRating(false)} />}
    </div>
  );
}
