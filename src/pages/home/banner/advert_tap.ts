import type { AdvertisingModel } from '../../../model/advertising_model';
import { MyRouter } from '../../../utils/navigator/my_router';

/** A banner or popup advert opens its content page only when it has a detail text. True when it did. */
export function openAdvert(advert: Pick<AdvertisingModel, 'id' | 'title' | 'info'> | undefined): boolean {
  if (!advert || advert.info === '' || advert.info === null || advert.info === undefined) return false;
  MyRouter.goToAd2(advert.id, advert.title, advert.info);
  return true;
}

/** Fetches every picture ahead of display, so the carousel turns onto loaded images. */
export function warmUpImages(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (!url) continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
  }
}
