import { markGroupStarts, runTags } from '../../../components/kv_index_list';
import type { VehicleMakeModel, VehicleSubclassModel } from '../../../model/my_vehicle_model';

/**
 * The order of two group tags: "@" leads, "#" closes, the rest by character codes (an empty tag
 * first). Equal tags compare equal, so the sort keeps their order.
 */
export function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '@' || b === '#') return -1;
  if (a === '#' || b === '@') return 1;
  return a < b ? -1 : 1;
}

/** The brands sorted and grouped by initial, with the letter bar's tags. */
export function groupBrands(list: readonly VehicleMakeModel[]): {
  shown: VehicleMakeModel[];
  tags: string[];
} {
  const shown = [...list].sort((a, b) => compareTags(a.groupTag(), b.groupTag()));
  markGroupStarts(shown);
  return { shown, tags: runTags(shown) };
}

/** The models in the back end's order, grouped by listing year. */
export function groupModels(list: readonly VehicleSubclassModel[]): VehicleSubclassModel[] {
  const shown = [...list];
  markGroupStarts(shown);
  return shown;
}
