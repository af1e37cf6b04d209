/*
 * Draws one tab button and keeps no state of its own. The parent passes the shown tab's index;
 * comparing it with the item's own index picks the icon, the highlight class and aria-selected. A
 * click only reports the item's index through onPressed, so the parent may refuse the switch.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KVIcon } from '../../components/kv_icon';
import './bottom_app_bar_item.css';

/** One item of the tab shell's bottom bar. */
export const BottomAppBarItem = observer(function BottomAppBarItem(props: {
  currentIndex: number;
  index: number;
  icon: string;
  selectedIcon: string;
  onPressed: (index: number) => void;
  label: string;
}): ReactNode {
  const selected = props.index === props.currentIndex;
  return (
    <button
      role="tab"
      aria-selected={selected}
      className={`kv-tab-item kv-pressable kv-bottom-app-bar-item${selected ? ' kv-bottom-app-bar-item--selected' : ''}`}
      onClick={() => props.onPressed(props.index)}
    >
      <KVIcon
        icon={selected ? props.selectedIcon : props.icon}
        className="kv-bottom-app-bar-item__icon"
        aria-hidden
      />
      <span className="kv-bottom-app-bar-item__gap" />
      <span className="kv-bottom-app-bar-item__label">{props.label}</span>
    </button>
  );
});
