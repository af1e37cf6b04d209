/*
 * Shows the help questions by category, first as a short card and then as a full, paged list.
 * SupportList takes the manager from its scope, starts the first load and lets manager.isMin
 * decide which of the two is drawn. Tab taps and swipes both go through select, which keeps the
 * highlighted tab and the manager's category together. A question row opens its answer on a new
 * route, while the "see more" row calls the manager to change the view.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { IonFooter } from '../../../components/ionic/ion_footer';
import { KVIcon } from '../../../components/kv_icon';
import { chevronForward } from 'ionicons/icons';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVRefreshController, KVRefresher, KVRefresherEmpty } from '../../../components/kv_refresher';
import { KVTabStrip } from '../../../components/kv_tab_strip';
import { useScoped } from '../../../state/app_providers';
import { NavKey } from '../../../utils/nav_key';
import { PageRoute } from '../../../utils/navigator/page_route';
import { LocationTextField } from '../../../components/location_text_field';
import { BottomView } from './bottom_view';
import { SupportDetail } from './support_detail';
import { SupportManager } from './support_manager';
import { SupportMoreRow, type SupportModel } from './support_model';
import { S } from '../../../generated/l10n';
import './support_list.css';

/** The short card's rows: nine questions and "see more". */
const SHORT_VISIBLE_ROWS = 10;

/** A swipe across the list this wide (px) moves to the next or previous category. */
const SWIPE_PX = 60;

/** One question row; the "see more" row switches to the full list instead. */
const Iterm = observer(function Iterm(props: { data: SupportModel; manager: SupportManager }): ReactNode {
  const { data, manager } = props;
  return (
    <button
      type="button"
      className="kv-plain-button kv-support-list__row"
      onClick={() => {
        // Must come before the push: this row stands in the list as a SupportModel too, but has no
        // answer to open.
        if (data instanceof SupportMoreRow) return manager.setPageMin();
        // Missing fields become empty strings, as SupportDetail takes plain strings; with an empty
        // title it names its frame by the general heading.
        void NavKey.navigator.push(
          new PageRoute({ build: () => <SupportDetail info={data.info ?? ''} title={data.name ?? ''} /> }),
        );
      }}
    >
      <span className="kv-support-list__question">{data.name ?? ''}</span>
      <KVIcon icon={chevronForward} aria-hidden className="kv-support-list__chevron" />
    </button>
  );
});

/** The categories: a scrolling row, the chosen one in the title colour over the primary line. */
const TabBar = observer(function TabBar(props: {
  manager: SupportManager;
  selected: number;
  onSelect: (i: number) => void;
}): ReactNode {
  // The strip holds no choice of its own: the index comes from SupportList and a tap goes back
  // through onSelect, so a swipe moves the same highlight.
  return (
    <KVTabStrip
      labels={props.manager.tabs}
      index={props.selected}
      onSelect={props.onSelect}
      ariaLabel={S.of().helpFaq}
      className="kv-support-list__tabs"
      underlineGap="0"
    />
  );
});

/**
 * The short card's questions, without paging or pull to refresh. A list with no rows gets the
 * refresher's empty view.
 */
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
  // Made once per mount. SupportList keys this component by category and search title, so a change
  // of either mounts it anew with a fresh controller and no paging state left from the list
  // before.
  const [controller] = useState(() => new KVRefreshController());
  const list = manager.allList;
  return (
    <KVRefresher
      items={list}
      controller={controller}
      onRefresh={async () => {
        // The manager reports a failed load by returning false; throwing turns that into a
        // rejected promise, so the refresher does not take it for a finished load.
        if (!(await manager.onRefresh())) throw new Error('help questions not loaded');
      }}
      onLoading={async () => {
        // The same translation for the next page.
        if (!(await manager.onLoading())) throw new Error('help questions not loaded');
      }}
      itemBuilder={(i) => (list[i] ? <Iterm data={list[i]} manager={manager} /> : null)}
      estimatedRowHeight={40}
      className="kv-support-list__refresher"
    />
  );
});

/** The help centre of one opening, its state in the route's `SupportManager`. */
export const SupportList = observer(function SupportList(): ReactNode {
  const manager = useScoped(SupportManager);
  // Held here rather than in either view, so the chosen tab survives the change from the short
  // card to the full list.
  const [selected, setSelected] = useState(0);
  // The x where the running touch began, or null between touches. A ref, because changing it needs
  // no redraw.
  const touchX = useRef<number | null>(null);

  // The first load, run on mount and again only if the scope supplies another manager. Its result
  // is not used here.
  useEffect(() => {
    void manager.onRefresh();
  }, [manager]);

  const select = (i: number) => {
    // Swipes ask for a neighbour without knowing the ends: at the first tab they ask for -1, at
    // the last for tabs.length, and both stop here. Choosing the current tab again starts no load.
    if (i < 0 || i >= manager.tabs.length || i === selected) return;
    // The highlight moves at once, without waiting for the category's questions.
    setSelected(i);
    void manager.selectType(i);
  };

  // Spread onto both the short card and the full list, so the gesture works alike in each.
  const swipe = {
    onTouchStart: (ev: React.TouchEvent) => (touchX.current = ev.touches[0]?.clientX ?? null),
    onTouchEnd: (ev: React.TouchEvent) => {
      const start = touchX.current;
      const end = ev.changedTouches[0]?.clientX;
      touchX.current = null;
      // Needs a known start and at least 60 px of travel. From 200 to 130 is 70 px leftwards, so
      // tab 1 gives way to tab 2; from 200 to 150 nothing happens.
      if (start === null || end === undefined || Math.abs(end - start) < SWIPE_PX) return;
      select(end < start ? selected + 1 : selected - 1);
    },
  };

  // The header, search field and footer stay in place while isMin swaps only the part between
  // them, so typed search text is not lost with the change.
  return (
    <>
      <KVBackHeader title={S.of().Report} />
      <div className="kv-support-list__search" onClick={(ev) => ev.stopPropagation()}>
        <LocationTextField hint={S.of().helpSearchHint} onSubmit={(text) => void manager.search(text)} />
      </div>
      {manager.isMin ? (
        <IonContent
          className="kv-support-list__content"
          onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        >
          {/* The card is as tall as the category's rows. */}
          <section {...swipe} className="kv-support-list__card" style={{ height: manager.height }}>
            <div className="kv-support-list__card-head">
              <strong className="kv-support-list__card-title">{S.of().helpFaq}</strong>
            </div>
            <TabBar manager={manager} selected={selected} onSelect={select} />
            <PageListMin manager={manager} />
          </section>
        </IonContent>
      ) : (
        <div {...swipe} className="kv-support-list__full">
          <TabBar manager={manager} selected={selected} onSelect={select} />
          <div className="kv-support-list__full-list">
            {/* Each category and each search pages on its own: a list ended in one goes on in the next. */}
            <PageList key={`${manager.currentType.id ?? ''}|${manager.title}`} manager={manager} />
          </div>
        </div>
      )}
      <IonFooter className="ion-no-border">
        <BottomView />
      </IonFooter>
    </>
  );
});
