/*
 * Shows the banners as a swipeable carousel with dots, and supplies the picture and the dots it is
 * built from. Two hooks watch the carousel's box, one for its page being covered and one for the
 * box leaving the viewport, and their joint answer starts or stops Swiper's autoplay. Swiper owns
 * the position and reports it back; the copy kept in state only moves the dots.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KVIcon } from '../../../components/kv_icon';
import { imageOutline } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import type { AdvertisingModel } from '../../../model/advertising_model';
import { rpx } from '../../../utils/extension/fit';
import { openAdvert } from './advert_tap';
import { useInView, usePageIsCurrent } from './page_is_current';
import './home_banner_carousel.css';

/**
 * Milliseconds between turns; `BANNER_TURN_MS` is the length of the sliding movement itself.
 */
export const BANNER_STEP_MS = 10_000;
export const BANNER_TURN_MS = 800;

/** A network picture that shows the error icon when it does not load. */
export function SlidePicture(props: { url: string; alt: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  // An empty url goes straight to the icon, with no request made.
  if (failed || !props.url) {
    return (
      <div role="img" aria-label={props.alt} className="kv-slide-picture--missing">
        <KVIcon icon={imageOutline} className="kv-slide-picture__icon" />
      </div>
    );
  }
  return <img src={props.url} alt={props.alt} draggable={false} onError={() => setFailed(true)} />;
}

/** Dots over the bottom of a carousel: the current one white, the others grey. */
export function CarouselDots(props: {
  count: number;
  /**
   * Zero-based; a value outside 0 to count - 1 leaves the dots all grey.
   */
  current: number;
  gap: number;
  bottom: string;
}): ReactNode {
  return (
    <div aria-hidden className="kv-carousel-dots" style={{ bottom: props.bottom, gap: props.gap }}>
      {Array.from({ length: props.count }, (_, i) => (
        <span
          key={i}
          data-testid="carousel-dot"
          data-current={i === props.current || undefined}
          className={`kv-carousel-dots__dot${i === props.current ? ' kv-carousel-dots__dot--current' : ''}`}
        />
      ))}
    </div>
  );
}

/**
 * The banners, one in view, turning every 10 seconds (endlessly) while their page is on top; a
 * finger on the carousel holds it. A tap on a banner with a detail opens its content page.
 */
export function HomeBannerCarousel(props: { banners: readonly AdvertisingModel[] }): ReactNode {
  const { banners } = props;
  const box = useRef<HTMLDivElement>(null);
  const onTop = usePageIsCurrent(box);
  const inView = useInView(box);
  // Both are needed: a covered page can still lie within the viewport, and the top page can have
  // its carousel scrolled away.
  const autoplay = onTop && inView;
  // Swiper's `realIndex` counts banners and not loop positions, so three banners give 0, 1, 2, 0
  // and match the dots.
  const [index, setIndex] = useState(0);
  // Null until `onSwiper` has run; a ref, as storing the instance needs no redraw.
  const swiperRef = useRef<SwiperClass | null>(null);

  useEffect(() => {
    const auto = swiperRef.current?.autoplay;
    if (!auto) return;
    // A single banner has nothing to turn to, so it stays stopped even in view.
    if (autoplay && banners.length > 1) auto.start();
    else auto.stop();
  }, [autoplay, banners.length]);

  return (
    <div ref={box} className="kv-banner-carousel">
      <Swiper
        modules={[Autoplay]}
        slidesPerView={1}
        loop={banners.length > 1}
        speed={BANNER_TURN_MS}
        autoplay={
          banners.length > 1
            ? { delay: BANNER_STEP_MS, disableOnInteraction: false, pauseOnMouseEnter: false }
            : false
        }
        onSwiper={(s) => {
          swiperRef.current = s;
          if (!autoplay) s.autoplay?.stop();
        }}
        onRealIndexChange={(s) => setIndex(s.realIndex)}
        className="kv-banner-carousel__swiper"
      >
        {banners.map((b, i) => (
          <SwiperSlide key={`${b.id}-${i}`} className="kv-banner-slide" onClick={() => openAdvert(b)}>
            <SlidePicture url={b.img} alt={b.title} />
          </SwiperSlide>
        ))}
      </Swiper>
      <CarouselDots count={banners.length} current={index} gap={6} bottom={rpx(10)} />
    </div>
  );
}
