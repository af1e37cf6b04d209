import { createElement } from 'react';
import { LazyPage } from '../../../components/lazy_page';
import { MyRouter } from '../../../utils/navigator/my_router';
import { NavKey } from '../../../utils/nav_key';
import { PageRoute } from '../../../utils/navigator/page_route';
import type { MyVehicleModel } from './my_vehicle_model';

export interface VehicleChooserCallbacks {
  /** The header's back button: the list as the page shows it, absent before it has loaded. */
  onBack: (list: MyVehicleModel[] | undefined) => void;
  /** A vehicle was tapped: it is in `MyVehicleEditProvider`'s chosen fields, and the page closes. */
  onChosen: () => void;
}

/** The vehicle list as a chooser, on an unnamed route. */
export function openVehicleChooser(callbacks: VehicleChooserCallbacks): Promise<unknown> {
  const page = MyRouter.loadPage('my/vehicle/list');
  return NavKey.navigator.push(
    new PageRoute({
      build: () =>
        createElement(LazyPage<VehicleChooserCallbacks>, {
          load: page,
          props: { onBack: callbacks.onBack, onChosen: callbacks.onChosen },
        }),
    }),
  );
}

/**
 * The vehicle editor under "vehicle/edit", filled from `MyVehicleEditProvider`. It lands with the
 * brand and model chooser; until then its name shows the route table's notice.
 */
export function openVehicleEditor(): Promise<unknown> {
  return NavKey.navigator.push(MyRouter.namedPage('vehicle/edit'));
}
