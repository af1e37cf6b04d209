/*
 * Ends the model chooser: it loads the models of one series, shows them grouped, and writes the
 * tapped one to the shared MyVehicleEditProvider. It returns no result to the page before; the
 * editor reads the choice from the same provider once the chooser's pages are gone.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVBackHeader } from '../../../components/kv_back_header';
import { IndexListController } from '../../../components/kv_index_list';
import { KVRefresherEmpty } from '../../../components/kv_refresher';
import { useProvider } from '../../../state/app_providers';
import { NavKey } from '../../../utils/nav_key';
import { RoutePredicates } from '../../../utils/navigator/page_route';
import { MyVehicleEditProvider } from '../../../state/my_vehicle_edit_provider';
import type { VehicleSubclassModel } from '../../../model/my_vehicle_model';
import { MyVehicleService } from '../../../state/my_vehicle_service';
import { groupModels } from './vehicle_sort';
import { ChooserFrame, GroupedList, VEHICLE_EDIT_ROUTE } from './vehicle_chooser_parts';
import './model_chose_subclass_view.css';

/** Step 3: the models of a series by listing year, in the back end's order; a tap picks one. */
export const ModelChoseSubclassView = observer(function ModelChoseSubclassView(props: {
  /** The series picked on the step before, and its name for the header. */
  arguments?: { id: string; title: string };
}): ReactNode {
  const edit = useProvider(MyVehicleEditProvider);
  // Missing arguments, or ones that are not strings, turn into empty strings, so the code below
  // can rely on the type.
  const seriesId = typeof props.arguments?.id === 'string' ? props.arguments.id : '';
  const title = typeof props.arguments?.title === 'string' ? props.arguments.title : '';
  const [controller] = useState(() => new IndexListController());
  const [list, setList] = useState<VehicleSubclassModel[]>([]);

  useEffect(() => {
    // Belongs to one run of the effect. When the series changes or the page closes, the cleanup
    // sets it, and a late reply for the former series cannot replace the newer list.
    let gone = false;
    void MyVehicleService.getVehicleSubclassList(seriesId).then((reply) => {
      if (reply.ok && !gone) setList(groupModels(reply.data));
    });
    return () => {
      gone = true;
    };
  }, [seriesId]);

  // The choice is stored before the navigation, so the editor already has it when it comes back
  // into view. Popping by route name takes away every page above the editor, however many steps
  // led here.
  const pick = (model: VehicleSubclassModel) => {
    edit.chooseModel(model);
    NavKey.navigator.popUntil(RoutePredicates.withName(VEHICLE_EDIT_ROUTE));
  };

  // The empty view stands for any list without entries: still loading, failed, or a series that
  // has no models.
  return (
    <>
      <KVBackHeader title={title} />
      <ChooserFrame step={2}>
        {list.length === 0 ? (
          <KVRefresherEmpty />
        ) : (
          <GroupedList
            items={list}
            tags={[]}
            controller={controller}
            row={(m) => (
              <button
                type="button"
                className="kv-plain-button kv-model-subclass__row"
                onClick={() => pick(m)}
              >
                {m.name ?? ''}
              </button>
            )}
          />
        )}
      </ChooserFrame>
    </>
  );
});
