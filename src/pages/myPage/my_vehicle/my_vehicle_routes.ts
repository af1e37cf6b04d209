import { createElement, type ComponentType } from 'react';
import { LazyPage } from '../../../components/lazy_page';
import { NavKey } from '../../../utils/nav_key';
import { PageRoute } from '../../../utils/navigator/page_route';
import type { MyVehicleModel } from './my_vehicle_model';

export interface VehicleChooserCallbacks {
  /** The way back (header or system back): the list as the page shows it, absent before it has loaded. */
  onBack: (list: MyVehicleModel[] | undefined) => void;
  /** A vehicle was tapped: it is in `MyVehicleEditProvider`'s chosen fields, and the page closes. */
  onChosen: () => void;
}

/** The editor's route name: a picked model closes every chooser page back to it. */
export const VEHICLE_EDIT_ROUTE = 'vehicle/edit';

/** A page of the vehicle pages under its own route name, loaded with its chunk. */
function pushLazy<P extends object>(
  name: string | null,
  load: Promise<ComponentType<P>>,
  props: P,
): Promise<unknown> {
  return NavKey.navigator.push(
    new PageRoute({
      settings: { name },
      build: () => createElement(LazyPage<P>, { load, props }),
    }),
  );
}

/** The vehicle list as a chooser, on an unnamed route. */
export function openVehicleChooser(callbacks: VehicleChooserCallbacks): Promise<unknown> {
  const page = import('./my_vehicle_list').then((m) => m.MyVehicleList);
  return pushLazy(null, page, { onBack: callbacks.onBack, onChosen: callbacks.onChosen });
}

/** The vehicle editor under "vehicle/edit", filled from `MyVehicleEditProvider`. */
export function openVehicleEditor(): Promise<unknown> {
  const page = import('./edit_my_vehicle').then((m) => m.EditMyVehicle);
  return pushLazy(VEHICLE_EDIT_ROUTE, page, {});
}

/** Step 2 of the model chooser: a brand's series, or with the empty id the series search. */
export function openModelClass(id: string, title: string): Promise<unknown> {
  const page = import('./model_chose_class').then((m) => m.ModelChoseClass);
  return pushLazy('model/class', page, { arguments: { id, title } });
}

/** Step 3 of the model chooser: a series' models. */
export function openModelSubclass(id: string, title: string): Promise<unknown> {
  const page = import('./model_chose_subclass_view').then((m) => m.ModelChoseSubclassView);
  return pushLazy('model/subclass', page, { arguments: { id, title } });
}
