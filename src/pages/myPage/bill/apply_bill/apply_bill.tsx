/*
 * Draws the page where a user ticks uninvoiced orders for one invoice and hands the selection to
 * the invoice form. The selection, its sum and the load state live in one `ApplyListProvider`,
 * shared by the rows, the bottom bar and the failure view. A tap goes into that provider through
 * `toggle` or `handleMoney`, and the observers draw again from what it publishes. The route
 * wrapper has to stand around the page, because the page takes its provider from that scope.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../../../generated/l10n';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { KVBolderButton, KVTextButton } from '../../../../components/kv_buttons';
import { KVRefresherEmpty, KVRefresherEmptyBox } from '../../../../components/kv_refresher_empty';
import { MainProvider } from '../../../../state/main_provider';
import { RouteScope, useProvider, useScoped } from '../../../../state/app_providers';
import { fill, rpx } from '../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { applyBillScope } from '../bill_scopes';
import { ApplyListProvider } from '../apply_list_provider';
import { RoundCheck } from '../bill_elements';
import type { ApplyBillListModel } from '../../../../model/bill_models';
import { BillService } from '../bill_service';
import { invoiceServiceMobile } from '../bill_settings';
import { markApplyFlowStart } from '../apply_flow_stack';
import { useRouteOrNull } from '../../../../utils/navigator/navigator_view';
import { refreshUserInfo } from '../../my_tab/user_info_refresh';
import { MyRouter } from '../../../../utils/navigator/my_router';
import './apply_bill.css';
import { moneyAmount } from '../../../../utils/kv_money';

/** The notice above the orders. */
function Warning(): ReactNode {
  return (
    <div role="note" className="kv-apply-bill__note">
      <div>{S.current.invoiceUpgradeNotice}</div>
      <div>
        {S.current.invoiceServicePhone}
        {invoiceServiceMobile}
      </div>
      <div>{S.current.invoiceServiceHours}</div>
    </div>
  );
}

/** One order row; its tick is passed in, so the row draws again when the tick changes. */
const Iterm = observer(function Iterm(props: {
  order: ApplyBillListModel;
  chosen: boolean;
  onToggle: () => void;
}): ReactNode {
  // A null amount shows as "--", which keeps it apart from a real 0; when such an order is ticked,
  // `toggle` passes an empty text that adds nothing to the sum.
  const o = props.order;
  return (
    <div data-testid="apply-order" onClick={props.onToggle} className="kv-apply-bill__order">
      <RoundCheck
        checked={props.chosen}
        label={`${S.current.invoiceChooseOrder}${o.orderId ?? ''}`}
        onTap={props.onToggle}
      />
      <div className="kv-apply-bill__order-texts">
        <div className="kv-apply-bill__order-time">{fill(o.orderEndTime)}</div>
        <div className="kv-apply-bill__order-station">{fill(o.stubGroupName)}</div>
      </div>
      <div className="kv-apply-bill__order-amount">{o.amount === null ? '--' : moneyAmount(o.amount)}</div>
    </div>
  );
});

/**
 * The select-all box sends mode "2", which works from the whole list, so the three empty texts are
 * not read. With orders of 10, 5 and 1.25, one tap gives a count of 3 and a sum of 16.25, and the
 * next tap returns both to zero.
 */
const FilterBottom = observer(function FilterBottom(props: { list: ApplyListProvider }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const { list } = props;
  return (
    <div className="kv-apply-bill__bottom">
      <div className="kv-apply-bill__sum-line">
        <RoundCheck
          checked={list.allChose}
          label={s.invoiceSelectAll}
          onTap={() => list.handleMoney('2', '', '', '')}
        />
        <span className="kv-apply-bill__all">{s.invoiceSelectAll}</span>
        <span data-testid="apply-sum" className="kv-apply-bill__sum">
          {s.invoiceChargesCount(list.total)}
          <b className="kv-apply-bill__money">{moneyAmount(list.money)}</b>
        </span>
      </div>
      <KVTextButton
        text={s.next}
        backgroundColor={skin.primary.css}
        textColor={skin.labelWithMainBgColor.css}
        onTap={async () => {
          // With nothing ticked, `nextStep` has already shown its dialog when it gives false, so
          // nothing more is said here.
          if (await list.nextStep()) MyRouter.goToFillBill(list);
        }}
      />
    </div>
  );
});

/** The orders that can still be invoiced, to tick for one invoice. */
export const ApplyBill = observer(function ApplyBill(): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const main = useProvider(MainProvider);
  const list = useScoped(ApplyListProvider);
  // The outer arrow is the initializer React runs for the first render; the inner one is the
  // function that is kept. Its identity stays the same across redraws, so the effect depending on
  // it does not load again each time.
  const [load] = useState(
    () => () =>
      void list.load({
        // A function rather than a value, because `load` reads it again after `refreshUser` when
        // the first read was empty. If it is still empty then, `fetch` is not called and the state
        // becomes failed.
        userId: () => main.userBaseInfo?.id ?? '',
        refreshUser: refreshUserInfo,
        fetch: (userId) => BillService.waitApplyBill(userId),
      }),
  );

  // Loaded once per page (a reply for a page left is dropped); the failure view loads again.
  useEffect(() => {
    load();
    // This disposes the provider's reply guard; `load` revives the guard first, so the effect can
    // run again on the same provider.
    return () => list.leave();
  }, [load, list]);
  const route = useRouteOrNull();
  useEffect(() => {
    if (route) markApplyFlowStart(route);
  }, [route]);

  // An empty list is announced only in the loaded state, since the list is empty before the first
  // reply too.
  return (
    <>
      <KVBackHeader title={s.invoiceApply} />
      <IonContent className="kv-apply-bill">
        <Warning />
        {list.applyList.map((o, i) => (
          <Iterm key={o.orderId ?? i} order={o} chosen={o.isChose === true} onToggle={() => list.toggle(o)} />
        ))}
        {list.loadState === 'loaded' && list.applyList.length === 0 && (
          <KVRefresherEmptyBox text={s.refreshEmpty} />
        )}
        {list.loadState === 'failed' && (
          <div role="alert" className="kv-apply-failed">
            <KVRefresherEmpty text={s.fetchFail} />
            <KVBolderButton
              text={s.refresh}
              textColor={skin.primary.css}
              horizontalPadding={rpx(24)}
              onTap={load}
            />
          </div>
        )}
        <div className="kv-apply-bill__end" />
      </IonContent>
      <FilterBottom list={list} />
    </>
  );
});

/** The page as the route table opens it: with a new application of its own. */
export function ApplyBillRoute(): ReactNode {
  // The function itself is passed, so the scope is built on the first render and kept; calling it
  // in the body would build another on each redraw and lose the ticks.
  const [scope] = useState(applyBillScope);
  return (
    <RouteScope values={scope}>
      <ApplyBill />
    </RouteScope>
  );
}
