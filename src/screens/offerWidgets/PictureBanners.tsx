import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { kBorderRadius } from "../../config/theme.ts";
import { NetworkImage } from "../../widgets/NetworkImage.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { Carousel } from "./Carousel.tsx";
import "./PictureBanners.css";

interface PictureBannersProps {
  /** What a screen reader calls the carousel. */
  readonly label: string;
  /** The store's read of the slides, answering whether they are held. */
  readonly read: () => Promise<boolean>;
  readonly slides: () => readonly { readonly imgUrl: string }[] | undefined;
}

/** Turning pictures half the screen width high, as the cinema and delivery pages show them; a tap does nothing. */
export function PictureBanners({ label, read, slides }: PictureBannersProps) {
  const fetch = useFetchOnce(read);
  const held = slides();
  return (
    <div class="picture-banners" style={{ height: px(SizeConfig.screenWidth / 2) }}>
      {fetch.status === "ready" && held && held.length > 0 && (
        <Carousel
          label={label}
          slideWidth={0.95}
          height="100%"
          slides={held.map((banner) => <PictureBannerSlide imgUrl={banner.imgUrl} />)}
        />
      )}
    </div>
  );
}

export function PictureBannerSlide({ imgUrl }: { imgUrl: string }) {
  return (
    <div class="picture-banners__slide">
      <NetworkImage src={imgUrl} width="100%" height="100%" radius={kBorderRadius} />
    </div>
  );
}
