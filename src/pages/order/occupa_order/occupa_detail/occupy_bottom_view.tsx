import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../../generated/l10n';
import { KVServicePhoneView, KVTextButton } from '../../../../components/kv_buttons';
import { rpx } from '../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { OccupyOrder, OccupyOrderStatues } from '../occupy_order_state';
import { appealWarning } from '../occupation_rules';

export type OccupyBottom = 'none' | 'pay' | 'appeal' | 'result';

/** What the bar shows: payment of an unpaid order, the appeal of a completed one, or the appeal's result. */
export function bottomKind(state: OccupyOrderStatues, appealStatus: number): OccupyBottom {
  switch (state) {
    case OccupyOrderStatues.unPay:
      return 'pay';
    case OccupyOrderStatues.completeCanAppeal:
      return appealStatus === 0 ? 'appeal' : 'result';
    case OccupyOrderStatues.completeCannotAppeal:
      return appealStatus === 0 ? 'none' : 'result';
    case OccupyOrderStatues.inProgressFree:
    case OccupyOrderStatues.inProgressCollect:
    case OccupyOrderStatues.unknown:
      return 'none';
  }
}

/** The bar along the bottom of the occupation order detail. */
export const OccupyBottomView = observer(function OccupyBottomView(props: {
  status: OccupyOrderStatues;
  appealStatus: number;
  /** The order's appeal time in hours. */
  appealHours: number;
  /** A payment is on its way: "去支付" takes no tap until the order has been reloaded. */
  busy: boolean;
  onAction: () => unknown;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const kind = bottomKind(props.status, props.appealStatus);
  const safeBottom = 'env(safe-area-inset-bottom, 0px)';
  if (kind === 'none') return null;
  if (kind === 'result') {
    return (
      <div
        role="status"
        aria-label={s.appealResult}
        style={{
          background: skin.contentBackground.css,
          padding: `${rpx(15)} ${rpx(15)} calc(${rpx(20)} + ${safeBottom})`,
        }}
      >
        <div style={{ fontSize: rpx(16), fontWeight: 700, color: skin.title.css }}>{s.appealResult}</div>
        <div
          data-testid="appeal-result"
          style={{ marginTop: rpx(10), fontSize: rpx(14), color: skin.normalContrast.css }}
        >
          {OccupyOrder.appealState(props.appealStatus, s)}
        </div>
      </div>
    );
  }
  return (
    <div
      role="toolbar"
      aria-label={S.of().orderActions}
      style={{
        background: skin.background.css,
        padding: `${rpx(10)} ${rpx(10)} calc(${rpx(8)} + ${safeBottom})`,
      }}
    >
      <div style={{ display: 'flex', gap: rpx(10), height: rpx(50) }}>
        <KVServicePhoneView />
        <div style={{ flex: 1, minWidth: 0 }}>
          <KVTextButton
            text={kind === 'pay' ? s.payNow : s.Appeal}
            textColor={skin.labelWithMainBgColor.css}
            backgroundColor={skin.primary.css}
            height="100%"
            disabled={kind === 'pay' ? props.busy : undefined}
            onTap={props.onAction}
          />
        </div>
      </div>
      <div style={{ marginTop: rpx(6), fontSize: rpx(10), color: skin.subTitle.css, textAlign: 'center' }}>
        {appealWarning(s, props.appealHours)}
      </div>
    </div>
  );
});
