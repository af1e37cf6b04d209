import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MainProvider } from '../../../state/main_provider';
import { useProvider } from '../../../state/app_providers';
import { KVStartPath } from '../../../utils/kv_start_path';
import { warmUpImages } from './advert_tap';
import '../home.css';
import './home_banner.css';

// The carousel library loads after the first screen; the box keeps its place meanwhile.
const Carousel = lazy(() =>
  import('./home_banner_carousel').then((m) => ({ default: m.HomeBannerCarousel })),
);

function FirstBanner(props: { url: string; alt: string }): ReactNode {
  return (
    <div className="kv-banner-slide kv-home-banner__still">
      {props.url && <img src={props.url} alt={props.alt} draggable={false} />}
    </div>
  );
}

/** The home banners of `MainProvider` in a carousel; nothing at all while there are none. */
export const HomeBanner = observer(function HomeBanner(): ReactNode {
  const main = useProvider(MainProvider);
  const banners = main.banner;
  // Until the start has gone idle the first banner shows as a still picture in the carousel's place.
  const [turning, setTurning] = useState(false);
  useEffect(() => KVStartPath.afterFirstScreen(() => setTurning(true)), []);

  // Once per carousel: the banners known now are fetched ahead; later ones load on display.
  useEffect(() => {
    warmUpImages(main.banner.map((b) => b.img));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (banners.length === 0) return null;
  return (
    <div className="kv-fade-in-right kv-home-banner" data-testid="home-banner">
      {turning ? (
        <Suspense fallback={<FirstBanner url={banners[0].img} alt={banners[0].title} />}>
          <Carousel banners={banners} />
        </Suspense>
      ) : (
        <FirstBanner url={banners[0].img} alt={banners[0].title} />
      )}
    </div>
  );
});
