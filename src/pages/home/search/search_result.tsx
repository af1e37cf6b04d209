/*
 * Shows the outcome of a station search and lets it be repeated in place. The StationSearch comes
 * from the page that started it and carries the keyword and the paging calls, while the rows and
 * the empty and failure flags are read from HomeProvider, where the search writes them. A new
 * search from the field stays on this page and replaces the rows.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextEditingController } from '../../../components/kv_text_field';
import { useProvider } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { StationList } from '../../../components/station/station_list';
import { HomeProvider } from '../home_provider';
import { LocationTextField } from '../../../components/location_text_field';
import { ClearText } from './clear_text';
import type { StationSearch } from './station_search';

/** The stations found, or the home page's stations as suggestions when none matched. */
export const SearchResult = observer(function SearchResult(props: { search: StationSearch }): ReactNode {
  // `onRefresh` and `onLoading` can go to the list as bare functions because StationSearch is made
  // with autoBind.
  const { search } = props;
  // A failed search leaves no rows, `isEmpty` 'false' and `failed` true; the last of these selects
  // the service error as the empty text.
  const home = useProvider(HomeProvider);
  const skin = KVSkinColor.getInstance();
  // Starts with the keyword that led here and is made once, so a later change of `search.keyword`
  // does not overwrite the text.
  const [controller] = useState(() => new KVTextEditingController(search.keyword));
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: skin.background.css }}
    >
      <KVBackHeader title={S.of().globalAppName} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${rpx(8)} ${rpx(12)}`,
          background: skin.contentBackground.css,
        }}
      >
        <LocationTextField
          controller={controller}
          onSubmit={(text) => void search.handleSubmit(text, true)}
        />
        <ClearText onTap={() => controller.clear()} />
      </div>
      <div style={{ height: rpx(12), flex: 'none' }} />
      <div style={{ position: 'relative', flex: 1 }}>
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
