import { MyRouter } from '../../../utils/navigator/my_router';
import type { MyVehicleModel } from './my_vehicle_model';
import { pushLazy, VEHICLE_EDIT_ROUTE } from './vehicle_chooser_parts';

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
