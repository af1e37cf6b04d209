/*
 * Takes a keyword, typed or picked from the stored history, and hands it to a StationSearch
 * created for this visit. The search runs the query, writes the outcome to app-wide state and then
 * calls pushResult, which opens the result page with the same StationSearch object. That page can
 * therefore search again, refresh and load more with the keyword kept there.
 */
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { trashOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextEditingController } from '../../../components/kv_text_field';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { NavKey } from '../../../utils/nav_key';
import { PageRoute } from '../../../utils/navigator/page_route';
import { LocationTextField } from '../../../components/location_text_field';
import { ClearText } from './clear_text';
import { SearchResult } from './search_result';
import { StationSearch, type StationQuery } from './station_search';

/**
 * Given to StationSearch as its `openResult`, so the search itself needs no knowledge of routes.
 * It is called after the reply has been handled, also when the reply reports a failure, which the
 * result page then shows.
 */
function pushResult(search: StationSearch): void {
  void NavKey.navigator.push(new PageRoute({ build: () => createElement(SearchResult, { search }) }));
}

/** The page where a keyword is typed, with the stored history of keywords, newest first. */
export const SearchInputPage = observer(function SearchInputPage(props: { query: StationQuery }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  // The initializer form builds one StationSearch for the life of the page; creating it in the
  // render body would lose the keyword, the history and the reply order at the next render. A
  // later change of `props.query` is not picked up.
  const [search] = useState(() => new StationSearch(props.query, pushResult));
  // Shared by the field, the clear text and the history buttons, which change the text through it.
  const [controller] = useState(() => new KVTextEditingController());

  // `search` keeps its identity, so later renders do not run init again. Until the stored list has
  // been read, `history` is empty and the history section is absent.
  useEffect(() => {
    void search.init();
  }, [search]);

  // `false` means not staying here: the result page opens once the reply is in. An empty keyword
  // is still queried, though it is not added to the history.
  const submit = (keyword: string) => void search.handleSubmit(keyword, false);

  return (
    <>
      <KVBackHeader title={s.search} />
      <IonContent style={{ '--background': skin.contentBackground.css }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${rpx(8)} ${rpx(12)}` }}>
          <LocationTextField autofocus controller={controller} onSubmit={submit} />
          <ClearText onTap={() => controller.clear()} />
        </div>
        {search.history.length > 0 && (
          <section aria-label={s.homeTextHistory} style={{ padding: `${rpx(8)} ${rpx(12)}` }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span style={{ fontSize: rpx(13), color: skin.normal.css }}>{s.homeTextHistory}</span>
              <button
                type="button"
                className="kv-plain-button"
                aria-label={s.clearHistory}
                onClick={() => void search.clearHistory()}
                style={{ display: 'flex' }}
              >
                <KVIcon icon={trashOutline} style={{ fontSize: rpx(14), color: skin.label.css }} />
              </button>
            </div>
            <div
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                columnGap: rpx(10),
                rowGap: rpx(19),
                marginTop: rpx(12),
              }}
            >
              {search.history.map((keyword) => (
                <button
                  key={keyword}
                  type="button"
                  className="kv-plain-button"
                  onClick={() => {
                    // Only fills the field with the chosen keyword; submit gets the keyword
                    // directly and does not read the controller. As the history already holds it,
                    // its place in the list does not change.
                    controller.setText(keyword);
                    submit(keyword);
                  }}
                  style={{
                    maxWidth: '100%',
                    padding: `${rpx(5)} ${rpx(14)}`,
                    borderRadius: rpx(29),
                    background: skin.searchBg.css,
                    fontSize: rpx(14),
                    color: skin.label.css,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {keyword}
                </button>
              ))}
            </div>
          </section>
        )}
      </IonContent>
    </>
  );
});
