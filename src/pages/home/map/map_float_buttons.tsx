import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { keypadOutline, locateOutline, refreshOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';

/** The side buttons over the station maps: typing a charger id, refreshing and locating the driver. */
export const MapFloatButtons = observer(function MapFloatButtons(props: {
  onInputId: () => void;
  onRefresh: () => void;
  onLocation: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const boxes: Array<[string, string, () => void]> = [
    [keypadOutline, s.gunNo, props.onInputId],
    [refreshOutline, s.refresh, props.onRefresh],
    [locateOutline, s.location, props.onLocation],
  ];
  return (
    <div
      style={{
        position: 'absolute',
        right: rpx(12),
        bottom: rpx(100),
        display: 'grid',
        gridAutoRows: 'auto',
        gap: rpx(8),
        zIndex: 500,
      }}
    >
      {boxes.map(([icon, label, onTap]) => (
        <button
          key={label}
          type="button"
          className="kv-plain-button kv-pressable"
          onClick={onTap}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `${rpx(6)} ${rpx(6)}`,
            minWidth: rpx(44),
            borderRadius: rpx(6),
            background: skin.mapIconBgColor.css,
            color: skin.mapIconTextColor.css,
            boxShadow: `0 ${rpx(1)} ${rpx(4)} rgba(0, 0, 0, 0.15)`,
          }}
        >
          <KVIcon icon={icon} aria-hidden style={{ fontSize: rpx(17) }} />
          <span style={{ fontSize: rpx(10), lineHeight: 1.4, whiteSpace: 'nowrap' }}>{label}</span>
        </button>
      ))}
    </div>
  );
});
