import { createElement, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { trashOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextEditingController } from '../../../components/kv_text_field';
import { NavKey } from '../../../utils/nav_key';
import { PageRoute } from '../../../utils/navigator/page_route';
import { LocationTextField } from '../../../components/location_text_field';
import { ClearText } from './clear_text';
import { SearchResult } from './search_result';
import { StationSearch, type StationQuery } from './station_search';
import './search_input_page.css';

function pushResult(search: StationSearch): void {
  void NavKey.navigator.push(new PageRoute({ build: () => createElement(SearchResult, { search }) }));
}

/** The page where a keyword is typed, with the stored history of keywords, newest first. */
export const SearchInputPage = observer(function SearchInputPage(props: { query: StationQuery }): ReactNode {
  const s = S.of();
  const [search] = useState(() => new StationSearch(props.query, pushResult));
  const [controller] = useState(() => new KVTextEditingController());

  useEffect(() => {
    void search.init();
  }, [search]);

  const submit = (keyword: string) => void search.handleSubmit(keyword, false);

  return (
    <>
      <KVBackHeader title={s.search} />
      <IonContent className="kv-search-input-page">
        <div className="kv-search-input-page__field">
          <LocationTextField autofocus controller={controller} onSubmit={submit} />
          <ClearText onTap={() => controller.clear()} />
        </div>
        {search.history.length > 0 && (
          <section aria-label={s.homeTextHistory} className="kv-search-input-page__history">
            <div className="kv-search-input-page__history-head">
              <span className="kv-search-input-page__history-title">{s.homeTextHistory}</span>
              <button
                type="button"
                className="kv-plain-button kv-search-input-page__clear"
                aria-label={s.clearHistory}
                onClick={() => void search.clearHistory()}
              >
                <KVIcon icon={trashOutline} className="kv-search-input-page__clear-icon" />
              </button>
            </div>
            <div className="kv-search-input-page__keywords">
              {search.history.map((keyword) => (
                <button
                  key={keyword}
                  type="button"
                  className="kv-plain-button kv-search-input-page__keyword"
                  onClick={() => {
                    controller.setText(keyword);
                    submit(keyword);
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
