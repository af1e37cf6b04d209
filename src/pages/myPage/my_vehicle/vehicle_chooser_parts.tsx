import type { ReactNode } from 'react';
import { IndexListController, KVIndexList, type IndexEntry } from '../../../components/kv_index_list';
import carHolder from '../../../assets/images/vehicle/vehicle_holder.svg';
import { HorizontalSteps, modelSteps } from './horizontal_steps';
import './vehicle_chooser_parts.css';

export { carHolder };
export { pushLazy, VEHICLE_EDIT_ROUTE } from './my_vehicle_routes';

/** The group header of the chooser's index lists. */
export function GroupHeader(props: { text: string }): ReactNode {
  return (
    <div role="heading" aria-level={2} className="kv-vehicle-chooser__group">
      {props.text}
    </div>
  );
}

/** The body of a chooser page: the step indicator above the page's own content. */
export function ChooserFrame(props: { step: number; children: ReactNode }): ReactNode {
  return (
    <div className="kv-vehicle-chooser">
      <HorizontalSteps current={props.step} steps={modelSteps()} />
      {props.children}
    </div>
  );
}

/** The chooser's index list: a header above each group, the page's rows. */
export function GroupedList<T extends IndexEntry>(props: {
  items: readonly T[];
  tags: readonly string[];
  controller: IndexListController;
  row: (entry: T) => ReactNode;
}): ReactNode {
  return (
    <KVIndexList
      items={props.items}
      tags={props.tags}
      controller={props.controller}
      header={(entry) => <GroupHeader text={entry.groupTag()} />}
      row={props.row}
    />
  );
}
