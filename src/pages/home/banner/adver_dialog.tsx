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
import { S } from '../../../generated/l10n';

export const ADVERT_STEP_MS = 3000;
/** Over the page and its tab bar, under the dialogs that open later (Ionic's start at 20000). */
const POPUP_Z = 19000;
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
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: 'background 200ms',
      }}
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
    <div
      className="kv-fade-in-down"
      style={{
        width: rpx(290),
        height: rpx(450),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        className="kv-fade-in-right"
        style={{ width: rpx(290), height: rpx(415), position: 'relative', pointerEvents: 'auto' }}
      >
        <Swiper
          modules={[Autoplay]}
          slidesPerView={1}
          loop={many}
          speed={ADVERT_TURN_MS}
          autoplay={many ? { delay: ADVERT_STEP_MS, disableOnInteraction: false } : false}
          onRealIndexChange={(s) => setIndex(s.realIndex)}
          style={{ width: '100%', height: '100%', borderRadius: rpx(8) }}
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
        className="kv-plain-button"
        aria-label={S.of().close}
        onClick={props.onClose}
        style={{
          marginTop: rpx(12),
          width: rpx(22),
          height: rpx(22),
          display: 'flex',
          color: '#fff',
          pointerEvents: 'auto',
        }}
      >
        <KVIcon icon={closeCircleOutline} style={{ width: '100%', height: '100%' }} />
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
    <div
      role="dialog"
      aria-modal="true"
      aria-label={S.of().advert}
      style={{ position: 'fixed', inset: 0, zIndex: POPUP_Z }}
    >
      <AdverDialog onClose={onClose} content={<AdverContent adverts={props.adverts} onClose={onClose} />} />
    </div>
  );
}
