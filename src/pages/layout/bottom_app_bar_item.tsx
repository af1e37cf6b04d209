import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KVIcon } from '../../components/kv_icon';
import { KVSkinColor } from '../../utils/kv_skin_color';
import { rpx } from '../../utils/extension/fit';

/** One item of the tab shell's bottom bar. */
export const BottomAppBarItem = observer(function BottomAppBarItem(props: {
  currentIndex: number;
  index: number;
  icon: string;
  selectedIcon: string;
  onPressed: (index: number) => void;
  label: string;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const selected = props.index === props.currentIndex;
  const tint = selected ? skin.primary.css : skin.normalContrast.css;
  return (
    <button
      role="tab"
      aria-selected={selected}
      className="kv-tab-item kv-pressable"
      onClick={() => props.onPressed(props.index)}
      style={{ color: tint }}
    >
      <KVIcon
        icon={selected ? props.selectedIcon : props.icon}
        style={{ fontSize: rpx(19), color: tint }}
        aria-hidden
      />
      <span style={{ height: rpx(5) }} />
      <span style={{ fontSize: rpx(11), fontWeight: 400 }}>{props.label}</span>
    </button>
  );
});
