import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../../components/kv_icon';
import { headsetOutline } from 'ionicons/icons';
import { S } from '../../../../generated/l10n';
import { KVPopupView } from '../../../../components/kv_popup_view';
import { rpx } from '../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { DetailCard } from '../../detail/detail_card';
import { textOf } from '../../detail/number_text';
import { TransactionNumberRow } from '../../detail/order_status';
import { OccupyOrder, OccupyOrderStatues } from '../occupy_order_state';

type JsonMap = Record<string, unknown>;

/** Where the bottom bar already offers the customer service (or the appeal), the card does not. */
const hidesService = (state: OccupyOrderStatues) =>
  state === OccupyOrderStatues.unPay || state === OccupyOrderStatues.completeCanAppeal;

/** The first card: the order's state, the customer service and the transaction number. */
export const OrderStatus = observer(function OrderStatus(props: {
  data: JsonMap;
  status: OccupyOrderStatues;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const id = textOf(props.data.id);
  const label = OccupyOrder.label(props.status, s);
  return (
    <DetailCard label={label}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span
          data-testid="occupation-state"
          style={{ fontSize: rpx(23), fontWeight: 600, color: skin.subTitle.css }}
        >
          {label}
        </span>
        {!hidesService(props.status) && (
          <button
            type="button"
            className="kv-plain-button"
            aria-label={s.Service}
            onClick={() => KVPopupView.showServiceChoseList()}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              color: skin.primary.css,
            }}
          >
            <KVIcon icon={headsetOutline} aria-hidden style={{ width: rpx(26), height: rpx(26) }} />
            <span style={{ fontSize: rpx(10) }}>{s.Service}</span>
          </button>
        )}
      </div>
      <TransactionNumberRow
        id={id}
        copyLabel={s.copy}
        copiedText={s.copySuccessful}
        color={skin.normalBlue.css}
      />
    </DetailCard>
  );
});
