/*
 * Shows one invoice and lets the user red-flush it when its status allows. The route's history
 * record gives only the invoice id; the amounts and rows come from a detail query made when the
 * page opens. One `Load` state picks the body: spinner, failure with a reload button, or the card.
 * Red-flushing runs in a fixed order, a check with the server, a confirmation, then the
 * submission, and a successful one queries the detail again so that the card shows the new status.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonSpinner } from '@ionic/react';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { KVTextButton } from '../../../../components/kv_buttons';
import { KVLineView } from '../../../../components/kv_text';
import { rpx } from '../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { BillCard, InvoiceNotesLink, itermArr, type InfoRow } from '../bill_elements';
import type { BillDetailModel, HistoryBillModel } from '../../../../model/bill_models';
import { BillService } from '../bill_service';
import { invoiceHotline } from '../bill_settings';
import { contentRates, invoiceStateOf, invoiceStateText, mayRedFlush } from '../bill_texts';
import { yuanAmount } from '../../../../utils/kv_money';
import { S } from '../../../../generated/l10n';
import type { RouteArgs } from '../../../../utils/navigator/route_map';
import './bill_detail.css';

/** The rates line of the detail: "Electricity (13%) Service (6%)". */
export function detailRatesText(content: string | null): string {
  // A rate the content lacks comes back as null and adds nothing, so with 13 and null only the
  // electricity part remains. The two parts are joined with no separator: any space between them
  // has to come from the localized texts, and `trim` removes what is left over at the ends.
  const { elec, serv } = contentRates(content);
  return `${elec === null ? '' : S.current.invoiceElecRate(`${elec}%`)}${serv === null ? '' : S.current.invoiceServRate(`${serv}%`)}`.trim();
}

/** The rows of the card; the delivery rows follow the invoice's material. */
export function detailRows(d: BillDetailModel, primary: string): InfoRow[] {
  const size: [number, number] = [14, 14];
  const s = S.current;
  const rows: InfoRow[] = [
    { title: s.invoiceTitle, value: d.invoiceTitle ?? '' },
    { title: s.invoiceSeller, value: d.actualInvoiceCompany ?? '' },
    { title: s.invoiceAmount, value: yuanAmount(d.invoiceAmount), color: primary },
    { title: s.invoiceTaxNo, value: d.payerRegisterNo ?? '' },
    { title: s.invoiceRegPhone, value: d.payerPhone ?? '' },
    { title: s.invoiceRegAddress, value: d.payerAddress ?? '' },
    { title: s.invoiceBank, value: d.payerBank ?? '' },
    { title: s.invoiceBankAccount, value: d.payerBankAccount ?? '' },
    { title: s.invoiceRemark, value: d.remark ? d.remark : s.invoiceNone },
    { title: s.invoiceTaxRates, value: detailRatesText(d.content) },
  ];
  // Material 2 adds the e-mail row. Material 1 adds the three recipient rows, but only when
  // `isPost` is exactly 0; a null `isPost` fails the strict comparison and adds nothing.
  if (d.invoiceMaterial === 2) rows.push({ title: s.invoiceEmail, value: d.payerEmail ?? '' });
  if (d.invoiceMaterial === 1 && d.isPost === 0) {
    rows.push(
      { title: s.invoiceRecipient, value: d.name ?? '' },
      { title: s.Contact, value: d.phone ?? '' },
      { title: s.invoiceRecipientAddress, value: d.address ?? '' },
    );
  }
  // The size comes after the spread so that it wins over a size in the row; without it `InfoIterm`
  // would fall back to 12 and 12.
  return rows.map((r) => ({ ...r, fontSize: size }));
}

/**
 * A function rather than a constant, so the texts are read from `S.current` when the dialog opens
 * and not once when the module loads.
 */
const confirmLines = () => [
  S.current.invoiceReverseRules,
  S.current.invoiceReverseRule1,
  S.current.invoiceReverseRule2,
  S.current.invoiceReverseRule3,
];

const refusalLines = () => [
  S.current.invoiceUnreversible,
  S.current.invoiceUnreversible1,
  S.current.invoiceUnreversible2,
  S.current.invoiceUnreversible3,
  S.current.invoiceUnreversibleCall(invoiceHotline),
];

/**
 * `detail` exists only on the loaded variant, so the page can't read invoice data before checking
 * `kind`.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; detail: BillDetailModel };

/** One invoice of the history; an issued one can be red-flushed. */
export const BillDetail = observer(function BillDetail(props: {
  arguments?: RouteArgs<'/BillDetail'>;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const record: Partial<HistoryBillModel> | undefined = props.arguments?.record;
  // A missing record or an id that isn't a string becomes the empty string, which `initData` takes
  // as "nothing to query".
  const invoiceId = typeof record?.invoiceId === 'string' ? record.invoiceId : '';
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  // Kept stable per invoice id because the effect below depends on it. A new function on each
  // render would start the effect again after every `setLoad`, and the page would query without
  // end.
  const initData = useCallback(async () => {
    setLoad({ kind: 'loading' });
    // Without an id no request is sent; the null goes the same way as a failed reply and ends in
    // the failed state.
    const detail = invoiceId ? await BillService.billDetail({ invoiceId }) : null;
    setLoad(detail?.ok ? { kind: 'loaded', detail: detail.data } : { kind: 'failed' });
  }, [invoiceId]);

  useEffect(() => {
    void initData();
  }, [initData]);

  const hedge = async (detail: BillDetailModel) => {
    const check = await BillService.checkInvoiceHedge({ invoiceId: detail.id ?? '' });
    // The check has three outcomes besides a failure: true, false and null for an answer that was
    // not a boolean. Null is neither a permission nor a refusal, so no dialog opens.
    if (!check.ok || check.data === null) return;
    if (!check.data) {
      AppOverlays.showWidgetDialog(S.current.globalBtnConfirm, refusalLines(), false, () => {});
      return;
    }
    // Nothing is submitted until this dialog's callback runs; opening it changes nothing on the
    // server.
    AppOverlays.showWidgetDialog(S.current.invoiceReverseConfirm, confirmLines(), true, () => {
      void BillService.submitInvoiceHedge({ invoiceId }).then((reply) => {
        // After a failed submission the loaded detail stays on screen, with its button, and no
        // success toast appears.
        if (!reply.ok) return;
        AppOverlays.showToast(S.current.invoiceReverseDone);
        void initData();
      });
    });
  };

  let body: ReactNode;
  if (load.kind === 'loading') {
    body = (
      <div role="status" className="kv-bill-detail__loading">
        <IonSpinner name="crescent" aria-label={S.current.invoiceLoading} />
      </div>
    );
  } else if (load.kind === 'failed') {
    body = (
      <div role="alert" className="kv-bill-detail__failed">
        <p>{S.current.invoiceDetailsFailed}</p>
        <div className="kv-bill-detail__reload">
          <KVTextButton text={S.current.invoiceReload} height={rpx(40)} onTap={initData} />
        </div>
      </div>
    );
  } else {
    const d = load.detail;
    // The state chooses both the label and the highlight, which only `issuing` gets. Whether the
    // red-flush button appears is decided separately, from the raw status.
    const state = invoiceStateOf(d.status);
    body = (
      <>
        <BillCard className="kv-bill-detail__card" testId="bill-detail">
          <div className="kv-bill-detail__head">
            <b className="kv-bill-detail__title">{S.current.invoiceDetails}</b>
            <span
              data-testid="detail-status"
              className={`kv-bill-detail__status${state === 'issuing' ? ' kv-bill-detail__status--issuing' : ''}`}
            >
              {invoiceStateText[state]}
            </span>
          </div>
          <KVLineView leftIndent={0} rightIndent={0} />
          {itermArr(detailRows(d, skin.primary.css))}
        </BillCard>
        {mayRedFlush(d.status) && (
          <div className="kv-bill-detail__reissue">
            <KVTextButton text={S.current.invoiceReissue} height={50} onTap={() => hedge(d)} />
          </div>
        )}
      </>
    );
  }

  return (
    <>
      <KVBackHeader title={S.current.invoiceDetails} />
      <IonContent className="kv-bill-detail">
        {body}
        <div className="kv-bill-detail__notes">
          <InvoiceNotesLink />
        </div>
      </IonContent>
    </>
  );
});
