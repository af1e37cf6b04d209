import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextEditingController } from '../../../components/kv_text_field';
import { useProvider } from '../../../state/app_providers';
import { StationList } from '../../../components/station/station_list';
import { HomeProvider } from '../home_provider';
import { LocationTextField } from '../../../components/location_text_field';
import { ClearText } from './clear_text';
import type { StationSearch } from './station_search';
import './search_result.css';

/** The stations found, or the home page's stations as suggestions when none matched. */
export const SearchResult = observer(function SearchResult(props: { search: StationSearch }): ReactNode {
  const { search } = props;
  const home = useProvider(HomeProvider);
  const [controller] = useState(() => new KVTextEditingController(search.keyword));
  return (
    <div className="kv-search-result">
      <KVBackHeader title={S.of().globalAppName} />
      <div className="kv-search-result__field">
        <LocationTextField
          controller={controller}
          onSubmit={(text) => void search.handleSubmit(text, true)}
        />
        <ClearText onTap={() => controller.clear()} />
      </div>
      <div className="kv-search-result__gap" />
      <div className="kv-search-result__list">
        <StationList
          data={home.searchList}
          isHome={false}
          isEmpty={home.isEmpty}
          onRefresh={search.onRefresh}
          onLoading={search.onLoading}
          emptyText={home.failed ? S.of().messageServiceError : undefined}
        />
      </div>
    </div>
  );
});
