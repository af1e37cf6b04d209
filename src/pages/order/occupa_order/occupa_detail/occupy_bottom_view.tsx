import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../../generated/l10n';
import { KVServicePhoneView, KVTextButton } from '../../../../components/kv_buttons';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { OccupyOrder, OccupyOrderStatues } from '../occupy_order_state';
import { appealWarning } from '../occupation_rules';
import './occupy_bottom_view.css';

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
  /** A payment is on its way: the pay button takes no tap until the order has been reloaded. */
  busy: boolean;
  onAction: () => unknown;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const kind = bottomKind(props.status, props.appealStatus);
  if (kind === 'none') return null;
  if (kind === 'result') {
    return (
      <div role="status" aria-label={s.appealResult} className="kv-occupy-bar kv-occupy-bar--result">
        <div className="kv-occupy-bar__result-title">{s.appealResult}</div>
        <div data-testid="appeal-result" className="kv-occupy-bar__result">
          {OccupyOrder.appealState(props.appealStatus, s)}
        </div>
      </div>
    );
  }
  return (
    <div role="toolbar" aria-label={S.of().orderActions} className="kv-occupy-bar">
      <div className="kv-occupy-bar__buttons">
        <KVServicePhoneView />
        <div className="kv-occupy-bar__main">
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
      <div className="kv-occupy-bar__warning">{appealWarning(s, props.appealHours)}</div>
    </div>
  );
});
