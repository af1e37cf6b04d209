/*
 * Loads all brands once on mount, groups them and shows them as a list with letter tags. Both ways
 * out lead to the same series page through openModelClass: a tapped brand passes its id and name,
 * the search box passes an empty id. Nothing is written to the vehicle being edited at this step.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVImageWithPlaceholder } from '../../../components/kv_image_with_placeholder';
import { IndexListController } from '../../../components/kv_index_list';
import { S } from '../../../generated/l10n';
import { rpx } from '../../../utils/extension/fit';
import { ModelSearchBox } from './model_search_box';
import type { VehicleMakeModel } from '../../../model/my_vehicle_model';
import { MyVehicleService } from '../../../state/my_vehicle_service';
import { groupBrands } from './vehicle_sort';
import { carHolder, ChooserFrame, GroupedList, pushLazy } from './vehicle_chooser_parts';
import './car_model_list_view.css';
import { importFresh } from '../../../utils/fresh_import';

/** Step 2: a brand's series, or with the empty id the series search. */
function openModelClass(id: string, title: string): void {
  // The promise of the page is handed on without being awaited, so pushLazy gets it while the
  // module may still be loading.
  const page = importFresh(() => import('./model_chose_class')).then((m) => m.ModelChoseClass);
  void pushLazy('model/class', page, { arguments: { id, title } });
}

/** Step 1 of the model chooser: the brands by initial, with the letter bar; the box opens the series search. */
export const CarModelListView = observer(function CarModelListView(): ReactNode {
  const s = S.of();
  const [controller] = useState(() => new IndexListController());
  const [brands, setBrands] = useState<{ shown: VehicleMakeModel[]; tags: string[] }>({
    shown: [],
    tags: [],
  });

  useEffect(() => {
    // Set on unmount, so that a reply arriving after the page has closed touches neither the state
    // nor the controller. A failed reply leaves the list empty.
    let gone = false;
    void MyVehicleService.getAllVehicleList().then((reply) => {
      if (gone || !reply.ok) return;
      setBrands(groupBrands(reply.data));
      // The controller can be moved only while a list is attached to it, which need not be so when
      // the reply comes.
      if (controller.attached) controller.jumpTo(0);
    });
    return () => {
      gone = true;
    };
  }, [controller]);

  const search = () => {
    // The box opens the search on focus, and a field that kept its focus would fire no new focus
    // event when tapped after coming back.
    (document.activeElement as HTMLElement | null)?.blur?.();
    openModelClass('', s.selectModels);
  };

  const open = (brand: VehicleMakeModel) => {
    // Without an id or a name there is no series list to ask for.
    if (!brand.id || !brand.name) return;
    openModelClass(brand.id, brand.name);
  };

  return (
    <>
      <KVBackHeader title={s.vehicleModel} />
      <ChooserFrame step={0}>
        <ModelSearchBox hint={s.search} text="" onFocus={search} onChanged={search} />
        <GroupedList
          items={brands.shown}
          tags={brands.tags}
          controller={controller}
          row={(b) => (
            <button type="button" className="kv-plain-button kv-car-brands__row" onClick={() => open(b)}>
              <KVImageWithPlaceholder
                url={b.logo ?? ''}
                width={rpx(35)}
                height={rpx(35)}
                placeholder={carHolder}
              />
              <span className="kv-car-brands__name">{b.name ?? ''}</span>
            </button>
          )}
        />
      </ChooserFrame>
    </>
  );
});
