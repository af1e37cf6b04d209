import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVRefreshController } from '../../../components/kv_refresher';
import { ParamsConfig } from '../../../config/params_config';
import { S } from '../../../generated/l10n';
import { MainService } from '../../../state/main_service';
import type { KVResult } from '../../../utils/kv_result';
import { StationDetailModel } from '../../../model/station_detail_model';
import { appProviders, useProvider } from '../../../state/app_providers';
import { ReplyGuard } from '../../../state/reply_guard';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { StationList } from '../../../components/station/station_list';
import './collection_list.css';

/** One page of the favourites around the current place; null data when the reply holds no list. */
export function fetchData(query: {
  page: number;
  pagecount: number;
}): Promise<KVResult<StationDetailModel[] | null>> {
  return MainService.favoriteStubGroupList(ParamsConfig.add({ ...query }));
}

/** A pull-down overtakes what was asked before it; a reply of an earlier login is dropped. */
const favourites = new ReplyGuard();

/** Page 1 replaces the favourites, a later page extends them; only a "200" reply with a list counts. */
export async function loadFavorites(page: number, size: number): Promise<void> {
  const ticket = page === 1 ? favourites.replace() : favourites.append();
  const reply = await fetchData({ page, pagecount: size });
  if (!ticket.current() || !reply.ok || reply.data === null) return;
  const city = appProviders.read(CityChangeProvider);
  const stations = reply.data;
  city.setFavoriteStubGroupList(page === 1 ? stations : [...city.favoriteStubGroupList, ...stations]);
  if (page === 1) favourites.replaced();
}

/**
 * The favourite stations page: the driver's favourite stations, held by the city context (the station cards reload it
 * after a star changes anywhere). Opening shows what is held and asks for page 1 at once.
 */
export const CollectionList = observer(function CollectionList(): ReactNode {
  const city = useProvider(CityChangeProvider);
  const [controller] = useState(() => new KVRefreshController());

  useEffect(() => {
    void controller.requestRefresh();
  }, [controller]);

  return (
    <>
      <KVBackHeader title={S.of().accountFavouriteStations} />
      <div className="kv-collection-list">
        <StationList
          data={city.favoriteStubGroupList}
          isHome={false}
          fromPage="collection"
          controller={controller}
          onRefresh={loadFavorites}
          onLoading={loadFavorites}
          emptyText={S.of().thereNoStation}
        />
      </div>
    </>
  );
});
