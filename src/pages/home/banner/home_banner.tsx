import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MainProvider } from '../../../main.provider';
import { useProvider } from '../../../state/app_providers';
import { warmUpImages } from './advert_tap';
import '../home.css';

// The carousel library loads after the first screen; the box keeps its place meanwhile.
const Carousel = lazy(() =>
  import('./home_banner_carousel').then((m) => ({ default: m.HomeBannerCarousel })),
);

/** The banner box: as wide as the screen and 0.4 of its width high. */
export const BANNER_BOX = { width: '100%', aspectRatio: '5 / 2' } as const;

/** The home banners of `MainProvider` in a carousel; nothing at all while there are none. */
export const HomeBanner = observer(function HomeBanner(): ReactNode {
  const main = useProvider(MainProvider);
  const banners = main.banner;

  // Once per carousel: the banners known now are fetched ahead; later ones load on display.
  useEffect(() => {
    warmUpImages(main.banner.map((b) => b.img));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (banners.length === 0) return null;
  return (
    <div
      style={{ ...BANNER_BOX, position: 'relative' }}
      className="kv-fade-in-right"
      data-testid="home-banner"
    >
      <Suspense fallback={null}>
        <Carousel banners={banners} />
      </Suspense>
    </div>
  );
});
