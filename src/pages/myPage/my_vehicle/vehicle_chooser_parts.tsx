import type { ReactNode } from 'react';
import { IndexListController, KVIndexList, type IndexEntry } from '../../../components/kv_index_list';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import carHolder from '../../../assets/images/vehicle/vehicle_holder.svg';
import { HorizontalSteps, modelSteps } from './horizontal_steps';

export { carHolder };
export { pushLazy, VEHICLE_EDIT_ROUTE } from './my_vehicle_routes';

/** The group header of the chooser's index lists. */
export function GroupHeader(props: { text: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: rpx(16),
        background: skin.border.css,
        fontSize: rpx(12),
        color: skin.subTitle.css,
        whiteSpace: 'nowrap',
      }}
    >
      {props.text}
    </div>
  );
}

/** The body of a chooser page: the step indicator above the page's own content. */
export function ChooserFrame(props: { step: number; children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: KVSkinColor.getInstance().contentBackground.css,
      }}
    >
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
