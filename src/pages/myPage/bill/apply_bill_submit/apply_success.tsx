import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../../components/kv_icon';
import { checkmarkCircle } from 'ionicons/icons';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { KVBolderButton, KVTextButton } from '../../../../components/kv_buttons';
import { rpx } from '../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { NavKey } from '../../../../utils/nav_key';
import { RoutePredicates } from '../../../../utils/navigator/page_route';
import { goToApplyBillAndPop } from '../apply_bill_flow';
import { leaveApplyFlow } from '../apply_flow_stack';
import { useWillPop } from '../../../../utils/navigator/navigator_view';
import { S } from '../../../../generated/l10n';

/** The request was taken: on to another application, the history or the home page. */
export const ApplySuccess = observer(function ApplySuccess(): ReactNode {
  const skin = KVSkinColor.getInstance();
  const nav = NavKey.navigator;
  // The application ends here: back leaves it rather than showing the form already sent.
  useWillPop(() => {
    leaveApplyFlow(nav);
    return false;
  });
  return (
    <>
      <KVBackHeader title={S.current.invoiceApply} />
      <IonContent style={{ '--background': skin.contentBackground.css }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `${rpx(50)} ${rpx(30)}`,
          }}
        >
          <KVIcon icon={checkmarkCircle} aria-hidden style={{ fontSize: rpx(72), color: skin.primary.css }} />
          <div style={{ fontSize: rpx(20), fontWeight: 700, color: skin.title.css, marginTop: rpx(16) }}>
            {S.current.invoiceApplyDone}
          </div>
          <div style={{ fontSize: rpx(13), color: skin.normal.css, marginTop: rpx(8) }}>
            {S.current.invoiceApplyReviewing}
          </div>
          <div style={{ width: '100%', marginTop: rpx(40) }}>
            <KVTextButton
              text={S.current.invoiceBackToApply}
              backgroundColor={skin.primary.css}
              textColor={skin.labelWithMainBgColor.css}
              onTap={goToApplyBillAndPop}
            />
          </div>
          <div style={{ width: '100%', display: 'grid', marginTop: rpx(15) }}>
            <KVBolderButton
              text={S.current.invoiceViewHistory}
              textColor={skin.primary.css}
              borderColor={skin.primary.css}
              verticalPadding={rpx(14)}
              onTap={() => void nav.pushNamedAndRemoveUntil('/HistoryBill', RoutePredicates.isFirst)}
            />
          </div>
          <button
            type="button"
            className="kv-plain-button"
            onClick={() => nav.popUntil(RoutePredicates.isFirst)}
            style={{ marginTop: rpx(24), color: skin.primary.css, fontSize: rpx(14) }}
          >
            {S.current.invoiceBackHome}
          </button>
        </div>
      </IonContent>
    </>
  );
});
