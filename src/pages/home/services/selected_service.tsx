import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { onSelectedService, SERVICE_TILES, tileText, type ServiceTile } from './service_tiles';
import '../home.css';
import { S } from '../../../generated/l10n';

/** The tiles of each page: two rows of five, then one row of five. */
/** One row of tiles with its spacing. */
const ROW_HEIGHT = 77;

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
  current: number;
  color: string;
  activeColor: string;
}): ReactNode {
  if (props.count > 20 && import.meta.env.DEV)
    console.warn('the page count is too big for a segment indicator');
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: 15,
        right: 15,
        bottom: -12,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          width: 22,
          height: 5,
          borderRadius: 10,
          overflow: 'hidden',
          background: props.color,
          display: 'flex',
        }}
      >
        {Array.from({ length: props.count }, (_, i) => (
          <span
            key={`pagination_${i}`}
            data-testid={`pagination_${i}`}
            data-current={i === props.current || undefined}
            style={{
              flex: 'none',
              width: 11,
              height: 5,
              borderRadius: 10,
              background: i === props.current ? props.activeColor : props.color,
            }}
          />
        ))}
      </div>
    </div>
  );
}

const Tile = observer(function Tile(props: { tile: ServiceTile }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const { tile } = props;
  return (
    <button
      type="button"
      className="kv-plain-button kv-pressable"
      onClick={() => onSelectedService(tile)}
      style={{ width: '20%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={{ position: 'relative', height: rpx(48), display: 'flex', justifyContent: 'center' }}>
        <span
          aria-hidden
          style={{
            width: rpx(40),
            height: rpx(40),
            borderRadius: '50%',
            background: tile.tint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <KVIcon icon={tile.icon} style={{ fontSize: rpx(22), color: '#fff' }} />
        </span>
        {tile.waiting && (
          <span
            style={{
              position: 'absolute',
              bottom: rpx(2),
              left: '50%',
              transform: 'translateX(-50%)',
              whiteSpace: 'nowrap',
              fontSize: rpx(10),
              lineHeight: 1.2,
              padding: `0 ${rpx(3)}`,
              borderRadius: rpx(6),
              color: skin.primary.css,
              background: skin.searchBg.css,
            }}
          >
            {S.of().comingSoon}
          </span>
        )}
      </span>
      <span style={{ fontSize: rpx(12), color: skin.subTitle.css, whiteSpace: 'nowrap' }}>
        {tileText(tile, S.of())}
      </span>
    </button>
  );
});

/** The featured services: fifteen tiles on two swipeable pages with a segment indicator. */
export const SelectedService = observer(function SelectedService(): ReactNode {
  const skin = KVSkinColor.getInstance();
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  return (
    <section
      aria-label={S.of().featuredServices}
      style={{ background: skin.contentBackground.css, padding: `${rpx(12)} 0 ${rpx(24)}` }}
    >
      <div
        role="heading"
        aria-level={2}
        style={{
          fontSize: rpx(16),
          color: skin.title.css,
          padding: `0 ${rpx(12)} ${rpx(8)}`,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {S.of().featuredServices}
      </div>
      <div style={{ position: 'relative' }} className="kv-fade-in-right">
        <div
          ref={pager}
          className="kv-services-pager"
          data-testid="services-pager"
          // As tall as the rows of the page in view: the shorter last page leaves no empty band.
          style={{ height: rpx(ROW_HEIGHT * (PAGES[page] ?? PAGES[0]).length) }}
          onScroll={(ev) => {
            const el = ev.currentTarget;
            if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
          }}
        >
          {PAGES.map((rows, p) => (
            <div key={p} className="kv-services-page" aria-label={S.of().pageOf(p + 1)}>
              {rows.map(([start, end]) => (
                <div
                  key={start}
                  style={{ display: 'flex', justifyContent: 'space-evenly', marginBottom: rpx(10) }}
                >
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
