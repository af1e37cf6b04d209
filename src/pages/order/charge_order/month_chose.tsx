import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { KVNormalText } from '../../../components/kv_text';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { type ArrowTone, MonthBarState } from './month_bar';
import { S } from '../../../generated/l10n';

function Arrow(props: { icon: string; tone: ArrowTone; label: string; onTap: () => void }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <button
      type="button"
      className="kv-plain-button"
      aria-label={props.label}
      data-tone={props.tone}
      onClick={props.onTap}
      style={{ display: 'flex', alignItems: 'center', padding: `0 ${rpx(12)}`, height: '100%' }}
    >
      <KVIcon icon={props.icon} aria-hidden style={{ fontSize: rpx(15), color: skin[props.tone].css }} />
    </button>
  );
}

/** The month bar: one month at a time, from 2022-01 up to the device's month. */
export const MonthChose = observer(function MonthChose(props: {
  onChanged: (month: string) => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const [bar] = useState(() => new MonthBarState());
  const step = (next: string | null) => {
    if (next !== null) props.onChanged(next);
  };
  return (
    <div
      role="group"
      aria-label={S.of().monthLabel}
      style={{
        height: rpx(40),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: skin.contentBackground.css,
      }}
    >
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
