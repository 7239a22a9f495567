/*
 * Shows one provider in a modal sheet whose height follows a drag on its handle, and lets the
 * resident call, open social pages, save the provider or rate it. The sheet does not own whether
 * it is open: the scrim, the close button and two hooks all receive the caller's `onClose`. A
 * rating goes to the provider store and is also written into the `service` record passed in, which
 * the caller shares, so the new figures show without reading the list again.
 */
import { useRef, useState } from "preact/hooks";
import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { pagesTexts } from "../../../config/texts/pages.ts";
import type { Services } from "../../../models/services.ts";
import { ServicesProvider } from "../../../providers/ServicesProvider.ts";
import { useApp, useStore } from "../../../widgets/appContext.ts";
import { Icon, icons } from "../../../widgets/icons.tsx";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { RatingDialog } from "../../../widgets/RatingDialog.tsx";
import { SaveButton } from "../../../widgets/SaveButton.tsx";
import { Star } from "../../../widgets/StarRating.tsx";
import { useFocusTrap } from "../../../widgets/useFocusTrap.ts";
import { useOnlineTap } from "../../../widgets/useOnline.ts";
import { useOverlayHistory } from "../../../widgets/useOverlayHistory.ts";
import { useText } from "../../../widgets/useText.tsx";
import { RatingLine } from "./RatingLine.tsx";

/**
 * Both heights are shares of the screen height, from 0 to 1; the upper limit of a drag is 1.
 */
const OPEN_AT = 0.8;
const LOWEST = 0.25;

/**
 * The first entry of each pair is used twice, as the field of `service` holding the address and as
 * the name of the icon file, so a new site needs both.
 */
const SOCIAL = [
  ["facebook", "Facebook"],
  ["instagram", "Instagram"],
  ["twitter", "Twitter"],
  ["youtube", "Youtube"],
] as const;

/**
 * A provider's details in a sheet over the list, dragged by its top between a quarter and the whole
 * height: call, address, about, social pages, and a rating of one's own.
 */
export function ServiceDetailsWidget({ service, onClose }: { service: Services; onClose: () => void }) {
  const t = useText(pagesTexts);
  const { platform, overlays } = useApp();
  const services = useStore(ServicesProvider);
  const [height, setHeight] = useState(OPEN_AT);
  const [rating, setRating] = useState(false);
  const whenOnline = useOnlineTap("ratingsNeedConnection");
  // Only the setter is kept: raising the count forces a redraw after `service` is changed in
  // place, which Preact cannot notice by itself.
  const [, redraw] = useState(0);
  // Where the pointer went down and the sheet's height at that moment; null when no drag is under
  // way. A ref is enough, since the drawing depends on `height` alone.
  const drag = useRef<{ y: number; height: number } | null>(null);
  useOverlayHistory(onClose);
  const panel = useRef<HTMLElement>(null);
  useFocusTrap(panel, onClose);

  const sw = SizeConfig.screenWidth;
  const sh = SizeConfig.screenHeight;
  // Called by the rating dialog with the chosen value. The steps do not wait for the store: the
  // dialog closes and the thanks appear straight away.
  const rate = (given: number) => {
    void services.updateRaing(service.id, given);
    // The shown record counts the rating at once; the database follows in the background.
    // A record that does not sum its ratings is not given a sum it never had, as in the database.
    if (service.ratings !== undefined) {
      // Sum and count move together, as the average rests on both. With a sum of 18 over 5
      // ratings, a rating of 3.5 is rounded up to 4 and gives 22 over 6.
      service.ratings += Math.ceil(given);
      service.ratingCount += 1;
    }
    setRating(false);
    redraw((n) => n + 1);
    overlays.showMessage(t("thanks"));
  };
  // An address that is undefined, empty or only spaces opens nothing, so the button of a site the
  // provider left out does nothing when tapped.
  const launch = (address: string | undefined) => {
    if (address?.trim()) void platform.urlLauncher.open(address);
  };

  return (
    <div class="details-sheet">
      <div class="details-sheet__scrim" onClick={onClose} />
      <section
        ref={panel}
        tabIndex={-1}
        class="details-sheet__panel"
        role="dialog"
        aria-modal="true"
        aria-label={service.heading}
        style={{ height: px(height * sh) }}
      >
        <div
          class="details-sheet__handle"
          aria-hidden="true"
          onPointerDown={(event) => {
            // The starting height is stored with the pointer's position, so that each move is
            // measured from the start of the drag and not from the previous move.
            drag.current = { y: event.clientY, height };
            // Capture keeps the move and up events coming to the handle when the finger or mouse
            // slips off it, as it easily does on a fast drag.
            (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
          }}
          onPointerMove={(event) => {
            // A mouse passing over the handle sends moves without a press; those must not resize
            // the sheet.
            if (!drag.current) return;
            // Screen y grows downwards, so moving up makes the sheet taller. On a screen 800 high,
            // a drag from y 160 to 240 starting at 0.8 gives 0.8 - 80/800 = 0.7.
            const next = drag.current.height + (drag.current.y - event.clientY) / sh;
            // Dragging on to y 700 would give 0.125, which is held at 0.25; the sheet shrinks no
            // further and does not close by dragging.
            setHeight(Math.min(1, Math.max(LOWEST, next)));
          }}
          onPointerUp={() => {
            drag.current = null;
          }}
          onPointerCancel={() => {
            // The browser can end a gesture with a cancel and no up event; without this the next
            // hover would go on resizing.
            drag.current = null;
          }}
        >
          <span class="details-sheet__grip" />
        </div>
        <button type="button" class="details-sheet__close" aria-label={t("close")} onClick={onClose}>
          <Icon path={icons.close} size={20} />
        </button>
        <SaveButton
          class="details-sheet__save"
          item={{
            kind: "service",
            id: service.id,
            title: service.heading,
            imgUrl: service.profileImgUrl,
            ...(service.category === undefined ? {} : { category: service.category }),
          }}
        />
        <div class="details-sheet__content">
          <NetworkImage
            src={service.serviceImgUrl ?? ""}
            width="100%"
            height={0.5333 * sw}
            style={{ borderRadius: "25px 25px 0 0" }}
          />
          <div class="details-sheet__body">
            <h2 class="details-sheet__heading" style={{ fontSize: px(0.0507 * sw) }}>
              {service.heading}
            </h2>
            <div class="details-sheet__rating">
              <div>
                <RatingLine service={service} />
                <p class="details-sheet__price">Rs: {service.price ?? ""}</p>
              </div>
              <button type="button" class="details-sheet__rate" onClick={whenOnline(() => setRating(true))}>
                <Star kind="empty" size={24} />
                Rate Us
              </button>
            </div>
            <hr />
            <button
              type="button"
              class="details-sheet__book"
              style={{ minHeight: px(0.0616 * sh), width: px(0.4 * sw) }}
              onClick={() => {
                // The test ignores surrounding spaces, so a blank number starts no call.
                if (service.mobileNumber?.trim())
                  void platform.urlLauncher.open(`tel://${service.mobileNumber}`);
              }}
            >
              <strong>{t("bookAppointment")}</strong>
              <span class="details-sheet__number">{service.mobileNumber ?? ""}</span>
            </button>
            <hr />
            <h3 class="details-sheet__title" style={{ fontSize: px(0.0427 * sw) }}>
              Address
            </h3>
            <p class="details-sheet__text" style={{ fontSize: px(0.0373 * sw) }}>
              {service.location ?? ""}
            </p>
            <hr />
            <h3 class="details-sheet__title" style={{ fontSize: px(0.0427 * sw) }}>
              About us
            </h3>
            <p class="details-sheet__text details-sheet__about" style={{ fontSize: px(0.0373 * sw) }}>
              {service.description ?? ""}
            </p>
            <hr />
            <div class="details-sheet__social">
              {SOCIAL.map(([key, label]) => (
                <button
                  key={key}
                  type="button"
                  class="details-sheet__site"
                  onClick={() => launch(service[key])}
                >
                  <img src={`assets/images/${key}.png`} alt="" width={24} height={24} />
                  <span>{label}</span>
                </button>
              ))}
            </div>
          </div>
        </div>
      </section>
      {rating && <RatingDialog onRate={rate} onClose={() => setRating(false)} />}
    </div>
  );
}
