/*
 * Draws a fixed column of three labelled buttons and hands each tap straight to the callback its
 * parent passed in. It keeps no state and does no locating or loading itself.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { keypadOutline, locateOutline, refreshOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import './map_float_buttons.css';

/** The side buttons over the station maps: typing a charger id, refreshing and locating the driver. */
export const MapFloatButtons = observer(function MapFloatButtons(props: {
  onInputId: () => void;
  onRefresh: () => void;
  onLocation: () => void;
}): ReactNode {
  const s = S.of();
  // Each entry is icon, label and tap handler, drawn in this order. The label also serves as the
  // React key, so the three texts must differ in every language.
  const boxes: Array<[string, string, () => void]> = [
    [keypadOutline, s.gunNo, props.onInputId],
    [refreshOutline, s.refresh, props.onRefresh],
    [locateOutline, s.location, props.onLocation],
  ];
  return (
    <div className="kv-map-float-buttons">
      {boxes.map(([icon, label, onTap]) => (
        <button
          key={label}
          type="button"
          className="kv-plain-button kv-pressable kv-map-float-buttons__button"
          onClick={onTap}
        >
          <KVIcon icon={icon} aria-hidden className="kv-map-float-buttons__icon" />
          <span className="kv-map-float-buttons__label">{label}</span>
        </button>
      ))}
    </div>
  );
});
