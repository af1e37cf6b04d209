/*
 * Draws a previous arrow, the month text and a next arrow, and tells its parent when the month
 * changes. A tap moves the `MonthBarState` first; its observable text and tones redraw the bar,
 * and the new month then goes out through `onChanged`.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { KVNormalText } from '../../../components/kv_text';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { type ArrowTone, MonthBarState } from './month_bar';
import { S } from '../../../generated/l10n';
import './month_chose.css';

function Arrow(props: { icon: string; tone: ArrowTone; label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`kv-plain-button kv-month-chose__arrow kv-month-chose__arrow--${props.tone}`}
      aria-label={props.label}
      data-tone={props.tone}
      onClick={props.onTap}
    >
      <KVIcon icon={props.icon} aria-hidden />
    </button>
  );
}

/** The month bar: one month at a time, from 2022-01 up to the device's month. */
export const MonthChose = observer(function MonthChose(props: {
  /**
   * Called after a completed step only. The month shown at mount is not reported, so the parent
   * has to start from that month by itself.
   */
  onChanged: (month: string) => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  // The initializer runs once per mount: the device's month is read then, and later renders keep
  // the position.
  const [bar] = useState(() => new MonthBarState());
  const step = (next: string | null) => {
    // Null means the bar stood at an end; the arrow there stays clickable, but its tap reports
    // nothing.
    if (next !== null) props.onChanged(next);
  };
  return (
    <div role="group" aria-label={S.of().monthLabel} className="kv-month-chose">
      <Arrow
        icon={chevronBackOutline}
        tone={bar.leftTone}
        label={S.of().previousMonth}
        onTap={() => step(bar.stepLeft())}
      />
      <KVNormalText text={bar.shownText} size={rpx(15)} color={skin.normal.css} testId="order-month" />
      <Arrow
        icon={chevronForwardOutline}
        tone={bar.rightTone}
        label={S.of().nextMonth}
        onTap={() => step(bar.stepRight())}
      />
    </div>
  );
});
