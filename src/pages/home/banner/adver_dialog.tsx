import { useEffect, useState, type ReactNode } from 'react';
import { KVIcon } from '../../../components/kv_icon';
import { closeCircleOutline } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import type { AdvertisingModel } from '../../../model/advertising_model';
import { rpx } from '../../../utils/extension/fit';
import { openAdvert } from './advert_tap';
import { CarouselDots, SlidePicture } from './home_banner_carousel';
import '../home.css';
import './adver_dialog.css';
import { S } from '../../../generated/l10n';

export const ADVERT_STEP_MS = 3000;
export const ADVERT_TURN_MS = 300;

/**
 * The dialog frame: a dimmed layer as large as the screen under the content; a tap anywhere the
 * content does not cover closes the dialog.
 */
export function AdverDialog(props: { content: ReactNode; onClose: () => void }): ReactNode {
  return (
    <div
      data-testid="advert-backdrop"
      onClick={(ev) => {
        if (ev.target === ev.currentTarget) props.onClose();
      }}
      className="kv-overlay-center kv-adver-dialog"
    >
      {props.content}
    </div>
  );
}

/** The popup's box: the advert carousel and, 12 rpx below it, the close icon. */
function AdverContent(props: { adverts: readonly AdvertisingModel[]; onClose: () => void }): ReactNode {
  const { adverts } = props;
  const [index, setIndex] = useState(0);
  const many = adverts.length > 1;
  return (
    <div className="kv-fade-in-down kv-adver-content">
      <div className="kv-fade-in-right kv-adver-content__box">
        <Swiper
          modules={[Autoplay]}
          slidesPerView={1}
          loop={many}
          speed={ADVERT_TURN_MS}
          autoplay={many ? { delay: ADVERT_STEP_MS, disableOnInteraction: false } : false}
          onRealIndexChange={(s) => setIndex(s.realIndex)}
          className="kv-adver-content__swiper"
        >
          {adverts.map((a, i) => (
            <SwiperSlide
              key={`${a.id}-${i}`}
              className="kv-advert-slide"
              // The advert has done its work once its page opens: that page does not open over it.
              onClick={() => {
                if (openAdvert(a)) props.onClose();
              }}
            >
              <SlidePicture url={a.img} alt={a.title} />
            </SwiperSlide>
          ))}
        </Swiper>
        <CarouselDots count={adverts.length} current={index} gap={3} bottom={rpx(8)} />
      </div>
      <button
        type="button"
        className="kv-plain-button kv-adver-content__close"
        aria-label={S.of().close}
        onClick={props.onClose}
      >
        <KVIcon icon={closeCircleOutline} className="kv-adver-content__close-icon" />
      </button>
    </div>
  );
}

/**
 * The popup adverts over the home page, drawn inside the page so that an advert's content page
 * opens over it and leaves it in place. The close icon, a tap beside the box or the system back
 * action closes it.
 */
export function AdverPopup(props: { adverts: readonly AdvertisingModel[]; onClose: () => void }): ReactNode {
  const { onClose } = props;
  useEffect(() => {
    // Android's back button: before the navigator (0), like the app's other popups.
    const onBack = (ev: Event) =>
      (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(150, onClose);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [onClose]);
  return (
    <div role="dialog" aria-modal="true" aria-label={S.of().advert} className="kv-adver-popup">
      <AdverDialog onClose={onClose} content={<AdverContent adverts={props.adverts} onClose={onClose} />} />
    </div>
  );
}
