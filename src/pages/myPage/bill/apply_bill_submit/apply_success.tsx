/*
 * Confirms that the request was taken and offers the ways out of the application. Each exit works
 * on the navigator's stack, because the selection and form pages may still lie below this one.
 * Back goes through `leaveApplyFlow`, which closes the pages from the latest order selection up,
 * while the history and home buttons clear down to the first page.
 */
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
import { MyRouter } from '../../../../utils/navigator/my_router';
import { leaveApplyFlow } from '../apply_flow_stack';
import { useWillPop } from '../../../../utils/navigator/navigator_view';
import { S } from '../../../../generated/l10n';
import './apply_success.css';

/** The request was taken: on to another application, the history or the home page. */
export const ApplySuccess = observer(function ApplySuccess(): ReactNode {
  const skin = KVSkinColor.getInstance();
  const nav = NavKey.navigator;
  // The application ends here: back leaves it rather than showing the form already sent.
  useWillPop(() => {
    // With home, orders, select, form and success on the stack, this leaves home and orders. The
    // false answer goes with having closed the pages here: a further ordinary pop would take the
    // orders page away as well.
    leaveApplyFlow(nav);
    return false;
  });
  // The history page is put directly above the first page, so going back from it does not meet the
  // form again. Home removes everything above the first page, including an orders page that the
  // back action would have kept.
  return (
    <>
      <KVBackHeader title={S.current.invoiceApply} />
      <IonContent className="kv-apply-success">
        <div className="kv-apply-success__body">
          <KVIcon icon={checkmarkCircle} aria-hidden className="kv-apply-success__icon" />
          <div className="kv-apply-success__title">{S.current.invoiceApplyDone}</div>
          <div className="kv-apply-success__text">{S.current.invoiceApplyReviewing}</div>
          <div className="kv-apply-success__again">
            <KVTextButton
              text={S.current.invoiceBackToApply}
              backgroundColor={skin.primary.css}
              textColor={skin.labelWithMainBgColor.css}
              onTap={MyRouter.goToApplyBillAndPop}
            />
          </div>
          <div className="kv-apply-success__history">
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
            className="kv-plain-button kv-apply-success__home"
            onClick={() => nav.popUntil(RoutePredicates.isFirst)}
          >
            {S.current.invoiceBackHome}
          </button>
        </div>
      </IonContent>
    </>
  );
});
