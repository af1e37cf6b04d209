import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { chevronForward } from 'ionicons/icons';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVRefreshController, KVRefresher, KVRefresherEmpty } from '../../../components/kv_refresher';
import { useScoped } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { NavKey } from '../../../utils/nav_key';
import { PageRoute } from '../../../utils/navigator/page_route';
import { LocationTextField } from '../../../components/location_text_field';
import { BottomView } from './bottom_view';
import { SupportDetail } from './support_detail';
import { SupportManager } from './support_manager';
import { SupportMoreRow, type SupportModel } from './support_model';
import { S } from '../../../generated/l10n';

/** The short card's rows: nine questions and "see more". */
const SHORT_VISIBLE_ROWS = 10;

/** A swipe across the list this wide (px) moves to the next or previous category. */
const SWIPE_PX = 60;

/** One question row; the "see more" row switches to the full list instead. */
const Iterm = observer(function Iterm(props: { data: SupportModel; manager: SupportManager }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const { data, manager } = props;
  return (
    <button
      type="button"
      className="kv-plain-button"
      onClick={() => {
        if (data instanceof SupportMoreRow) return manager.setPageMin();
        void NavKey.navigator.push(
          new PageRoute({ build: () => <SupportDetail info={data.info ?? ''} title={data.name ?? ''} /> }),
        );
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 40,
        padding: '0 12px 0 16px',
        boxSizing: 'border-box',
        borderBottom: `0.5px solid ${skin.border.css}`,
        textAlign: 'start',
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          color: skin.title.css,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {data.name ?? ''}
      </span>
      <KVIcon icon={chevronForward} aria-hidden style={{ fontSize: 15, color: skin.guide.css }} />
    </button>
  );
});

const TabBar = observer(function TabBar(props: {
  manager: SupportManager;
  selected: number;
  onSelect: (i: number) => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div
      role="tablist"
      style={{ display: 'flex', height: 40, overflowX: 'auto', scrollbarWidth: 'none', flex: 'none' }}
    >
      {props.manager.tabs.map((label, i) => {
        const on = i === props.selected;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            className="kv-plain-button"
            onClick={() => props.onSelect(i)}
            style={{
              flex: 'none',
              padding: '0 14px',
              fontSize: 14,
              color: on ? skin.title.css : skin.normal.css,
            }}
          >
            <span
              style={{
                display: 'inline-block',
                lineHeight: '34px',
                borderBottom: `2px solid ${on ? skin.primary.css : 'transparent'}`,
              }}
            >
              {label}
            </span>
          </button>
        );
      })}
    </div>
  );
});

const PageListMin = observer(function PageListMin(props: { manager: SupportManager }): ReactNode {
  // Rows below "see more" lie outside the card; they are not built.
  const list = props.manager.minList.slice(0, SHORT_VISIBLE_ROWS);
  if (list.length === 0) return <KVRefresherEmpty />;
  return (
    <div data-testid="help-short-list">
      {list.map((q, i) => (
        <Iterm key={i} data={q} manager={props.manager} />
      ))}
    </div>
  );
});

const PageList = observer(function PageList(props: { manager: SupportManager }): ReactNode {
  const { manager } = props;
  const [controller] = useState(() => new KVRefreshController());
  const list = manager.allList;
  return (
    <KVRefresher
      items={list}
      controller={controller}
      onRefresh={async () => {
        if (!(await manager.onRefresh())) throw new Error('help questions not loaded');
      }}
      onLoading={async () => {
        if (!(await manager.onLoading())) throw new Error('help questions not loaded');
      }}
      itemBuilder={(i) => (list[i] ? <Iterm data={list[i]} manager={manager} /> : null)}
      estimatedRowHeight={40}
      style={{ '--background': KVSkinColor.getInstance().contentBackground.css } as React.CSSProperties}
    />
  );
});

/** The help centre of one opening, its state in the route's `SupportManager`. */
export const SupportList = observer(function SupportList(): ReactNode {
  const skin = KVSkinColor.getInstance();
  const manager = useScoped(SupportManager);
  const [selected, setSelected] = useState(0);
  const touchX = useRef<number | null>(null);

  useEffect(() => {
    void manager.onRefresh();
  }, [manager]);

  const select = (i: number) => {
    if (i < 0 || i >= manager.tabs.length || i === selected) return;
    setSelected(i);
    void manager.selectType(i);
  };

  const swipe = {
    onTouchStart: (ev: React.TouchEvent) => (touchX.current = ev.touches[0]?.clientX ?? null),
    onTouchEnd: (ev: React.TouchEvent) => {
      const start = touchX.current;
      const end = ev.changedTouches[0]?.clientX;
      touchX.current = null;
      if (start === null || end === undefined || Math.abs(end - start) < SWIPE_PX) return;
      select(end < start ? selected + 1 : selected - 1);
    },
  };

  return (
    <>
      <KVBackHeader title={S.of().Report} />
      <div
        style={{ padding: '12px 20px', background: skin.contentBackground.css, display: 'flex' }}
        onClick={(ev) => ev.stopPropagation()}
      >
        <LocationTextField hint={S.of().helpSearchHint} onSubmit={(text) => void manager.search(text)} />
      </div>
      {manager.isMin ? (
        <IonContent
          style={{ '--background': skin.background.css }}
          onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        >
          <section
            {...swipe}
            style={{
              margin: 20,
              height: manager.height,
              overflow: 'hidden',
              borderRadius: rpx(10),
              background: skin.contentBackground.css,
              boxShadow: `0 2px 8px ${skin.border.css}`,
            }}
          >
            <div style={{ height: 50, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
              <strong style={{ fontSize: 16, color: skin.title.css }}>{S.of().helpFaq}</strong>
            </div>
            <TabBar manager={manager} selected={selected} onSelect={select} />
            <PageListMin manager={manager} />
          </section>
        </IonContent>
      ) : (
        <div
          {...swipe}
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            background: skin.contentBackground.css,
            minHeight: 0,
          }}
        >
          <TabBar manager={manager} selected={selected} onSelect={select} />
          <div style={{ flex: 1, position: 'relative', margin: 12, minHeight: 0 }}>
            <PageList manager={manager} />
          </div>
        </div>
      )}
      <IonFooter className="ion-no-border">
        <BottomView />
      </IonFooter>
    </>
  );
});
