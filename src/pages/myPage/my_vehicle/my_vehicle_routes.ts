import { createElement, type ComponentType } from 'react';
import { LazyPage } from '../../../components/lazy_page';
import { NavKey } from '../../../utils/nav_key';
import { MyRouter } from '../../../utils/navigator/my_router';
import { PageRoute } from '../../../utils/navigator/page_route';
import type { MyVehicleModel } from '../../../model/my_vehicle_model';

/** The editor's route name: a picked model closes every chooser page back to it. */
export const VEHICLE_EDIT_ROUTE = 'vehicle/edit';

/** A vehicle page under its own route name, loaded with its chunk. */
export function pushLazy<P extends object>(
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

export interface VehicleChooserCallbacks {
  /** The way back (header or system back): the list as the page shows it, absent before it has loaded. */
  onBack: (list: MyVehicleModel[] | undefined) => void;
  /** A vehicle was tapped: it is in `MyVehicleEditProvider`'s chosen fields, and the page closes. */
  onChosen: () => void;
}

/** The vehicle list as a chooser, on an unnamed route. */
export function openVehicleChooser(callbacks: VehicleChooserCallbacks): Promise<unknown> {
  return pushLazy(null, MyRouter.loadPage('my/vehicle/list'), {
    onBack: callbacks.onBack,
    onChosen: callbacks.onChosen,
  });
}

/** The vehicle editor under "vehicle/edit", filled from `MyVehicleEditProvider`. */
export function openVehicleEditor(): Promise<unknown> {
  return pushLazy(VEHICLE_EDIT_ROUTE, MyRouter.loadPage(VEHICLE_EDIT_ROUTE), {});
}
