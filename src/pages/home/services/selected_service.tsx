/*
 * Shows the service tiles in a horizontally scrolled pager with a segment indicator under it.
 * PAGES cuts SERVICE_TILES into pages and rows by index. The scroll handler turns the offset into
 * a page number, and that one number sets both the height of the pager and the highlighted
 * segment. A tap on a tile is passed straight to onSelectedService.
 */
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { onSelectedService, SERVICE_TILES, tileText, type ServiceTile } from './service_tiles';
import '../home.css';
import './selected_service.css';
import { S } from '../../../generated/l10n';

/** The tiles of each page: two rows of five, then one row of five. */
/** One row of tiles with its spacing. */
const ROW_HEIGHT = 77;

/**
 * Page, then row, then a range into SERVICE_TILES whose end is left out, as in slice: [5, 10]
 * shows the tiles at index 5 to 9. A tile at index 15 or beyond would not appear, so the ranges
 * have to follow the length of the tile list.
 */
const PAGES: ReadonlyArray<ReadonlyArray<[number, number]>> = [
  [
    [0, 5],
    [5, 10],
  ],
  [[10, 15]],
];

/**
 * The page indicator: one 11 × 5 segment per page in a 22 × 5 track, the current one in
 * `activeColor`; centred just below the tiles (logical pixels).
 */
export function CustomSwiperPagination(props: {
  count: number;
  /**
   * Counted from zero; a value outside 0 to count - 1 highlights no segment.
   */
  current: number;
  color: string;
  activeColor: string;
}): ReactNode {
  // Only warns, and only in development builds; the segments are drawn all the same.
  if (props.count > 20 && import.meta.env.DEV)
    console.warn('the page count is too big for a segment indicator');
  return (
    <div aria-hidden className="kv-swiper-pagination">
      <div className="kv-swiper-pagination__track" style={{ background: props.color }}>
        {Array.from({ length: props.count }, (_, i) => (
          <span
            key={`pagination_${i}`}
            data-testid={`pagination_${i}`}
            data-current={i === props.current || undefined}
            className="kv-swiper-pagination__segment"
            style={{ background: i === props.current ? props.activeColor : props.color }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * `waiting` adds just the coming-soon badge. The button stays enabled, so onSelectedService
 * receives taps on such tiles too.
 */
const Tile = observer(function Tile(props: { tile: ServiceTile }): ReactNode {
  const { tile } = props;
  return (
    <button
      type="button"
      className="kv-plain-button kv-pressable kv-service-tile"
      onClick={() => onSelectedService(tile)}
    >
      <span className="kv-service-tile__icon-box">
        <span aria-hidden className="kv-service-tile__disc" style={{ background: tile.tint }}>
          <KVIcon icon={tile.icon} className="kv-service-tile__icon" />
        </span>
        {tile.waiting && <span className="kv-service-tile__soon">{S.of().comingSoon}</span>}
      </span>
      <span className="kv-service-tile__text">{tileText(tile, S.of())}</span>
    </button>
  );
});

/** The featured services: fifteen tiles on two swipeable pages with a segment indicator. */
export const SelectedService = observer(function SelectedService(): ReactNode {
  const skin = KVSkinColor.getInstance();
  // Drives height and indicator together: page 0 has two rows, 77 × 2 = 154, and page 1 has one,
  // 77, before rpx converts the number.
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  return (
    <section aria-label={S.of().featuredServices} className="kv-selected-service">
      <div role="heading" aria-level={2} className="kv-selected-service__title">
        {S.of().featuredServices}
      </div>
      <div className="kv-selected-service__pages kv-fade-in-right">
        <div
          ref={pager}
          className="kv-services-pager"
          data-testid="services-pager"
          // As tall as the rows of the page in view: the shorter last page leaves no empty band.
          style={{ height: rpx(ROW_HEIGHT * (PAGES[page] ?? PAGES[0]).length) }}
          onScroll={(ev) => {
            const el = ev.currentTarget;
            // Rounds to the nearest page: at a width of 400, an offset of 180 gives 0.45 and page
            // 0, while 220 gives 0.55 and page 1, so height and indicator change about halfway
            // through a swipe. The width check keeps out a pager without layout, where 0 / 0 would
            // make the page NaN and no segment would be highlighted.
            if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
          }}
        >
          {PAGES.map((rows, p) => (
            <div key={p} className="kv-services-page" aria-label={S.of().pageOf(p + 1)}>
              {rows.map(([start, end]) => (
                <div key={start} className="kv-selected-service__row">
                  {SERVICE_TILES.slice(start, end).map((t) => (
                    <Tile key={t.text} tile={t} />
                  ))}
                </div>
              ))}
            </div>
          ))}
        </div>
        <CustomSwiperPagination
          count={PAGES.length}
          current={page}
          color={skin.searchBg.css}
          activeColor={skin.primary.css}
        />
      </div>
    </section>
  );
});
