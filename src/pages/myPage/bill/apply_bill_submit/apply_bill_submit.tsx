/*
 * Shows what is about to be invoiced and sends the request. The route arguments carry no order
 * data: they name the form's route and the invoice type, and through them the page finds the list
 * and form holders that the earlier pages filled. The seller's settings are fetched for display
 * and do not enter the request, which is built from the holders at the moment of the tap. A
 * request that was taken leads to the success page; otherwise the failure is told and the page
 * stays for another try.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { KVLineView } from '../../../../components/kv_text';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { KVDioManager } from '../../../../utils/kv_dio';
import { KVResult } from '../../../../utils/kv_result';
import { NavKey } from '../../../../utils/nav_key';
import { MainProvider } from '../../../../state/main_provider';
import { useProvider } from '../../../../state/app_providers';
import type { ApplyListProvider } from '../apply_list_provider';
import { formTabHolders } from '../bill_scopes';
import type { RouteArgs } from '../../../../utils/navigator/route_map';
import { BillCard, BottomBut, InvoiceNotesLink, itermArr } from '../bill_elements';
import { BillSettingModel, type InvoiceApplication } from '../../../../model/bill_models';
import { BillService } from '../bill_service';
import { taxRateText } from '../bill_texts';
import type { FillBillProvider } from '../fill_bill_provider';
import { effectTicket } from '../../../../state/reply_guard';
import { S } from '../../../../generated/l10n';
import { moneyAmount } from '../../../../utils/kv_money';
import './apply_bill_submit.css';

/** The request of the confirmation page, field by field. */
export function invoiceRequest(
  invoiceType: 1 | 2,
  list: ApplyListProvider,
  form: FillBillProvider,
): InvoiceApplication {
  // `infoModel` supplies the title and the payer's bank and registration fields, `addressModel`
  // the recipient and the email. Both have optional fields: most fall back to an empty text, while
  // the bank account, payer phone and register number are passed as they are.
  const title = form.infoModel;
  const contact = form.addressModel;
  // The ticked ids are joined with commas, so a selection of a and c is sent as "a,c". The amount
  // is the provider's text with two decimals, such as "11.25", written from whole cents.
  return {
    payerAddress: title.address ?? '',
    invoiceTitle: title.invoiceTitle ?? '',
    name: contact.name ?? '',
    address: `${contact.city ?? ''} ${contact.address ?? ''}`,
    payerBank: title.bank ?? '',
    payerBankAccount: title.bankAccount,
    payerPhone: title.phone,
    payerRegisterNo: title.registerNo,
    phone: contact.phone ?? '',
    remark: title.remark ?? '',
    businessType: invoiceType,
    payerEmail: contact.payerEmail ?? '',
    type: 0,
    orderIds: list.orderIds.join(','),
    invoiceType,
    invoiceAmount: list.money,
  };
}

/** The names of the fees the seller invoices. */
export function contentText(setting: BillSettingModel): string {
  // A rate counts as present when it is not null, so a rate of 0 still names its fee. With neither
  // rate the text is empty.
  const s = S.current;
  const elec = setting.eleTax !== null;
  const serv = setting.serTax !== null;
  return elec && serv ? s.invoiceContentBoth : elec ? s.ElectricityFee : serv ? s.ServiceFee : '';
}

/** The seller's rates of those lines: "Electricity (13%) Service (6%)". */
export function ratesText(setting: BillSettingModel): string {
  // A missing rate contributes an empty text; the final trim removes any space left at the edges
  // when one of the two is absent.
  const elec = setting.eleTax !== null ? S.current.invoiceElecRate(taxRateText(setting.eleTax)) : '';
  const serv = setting.serTax !== null ? S.current.invoiceServRate(taxRateText(setting.serTax)) : '';
  return (elec + serv).trim();
}

/**
 * The arguments after checking: the type is narrowed to 1 or 2 and both holders have been found,
 * so the code using them needs one null test for all three.
 */
interface SubmitArgs {
  invoiceType: 1 | 2;
  list: ApplyListProvider;
  form: FillBillProvider;
}

/** The tab's selection and form, found on the invoice form's route. */
function argsOf(args: RouteArgs<'/ApplyBillSubmit'> | undefined): SubmitArgs | null {
  // Both failures end in null: an absent or unexpected type, and holders no longer found for the
  // form's route. The page then shows its "no application" text. Type 2 selects the other tab's
  // holders through the true flag.
  const invoiceType = args?.invoiceType;
  if (!args || (invoiceType !== 1 && invoiceType !== 2)) return null;
  const holders = formTabHolders(args.formRouteId, invoiceType === 2);
  return holders ? { invoiceType, list: holders.list, form: holders.form } : null;
}

/** What will be requested, with the seller's settings, and the submission. */
export const ApplyBillSubmit = observer(function ApplyBillSubmit(props: {
  arguments?: RouteArgs<'/ApplyBillSubmit'>;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  // Looked up once, for the first render, so a redraw keeps the same holders and the settings
  // effect below does not run again.
  const [args] = useState(() => argsOf(props.arguments));
  // An empty record stands in until the settings arrive. If that call fails it stays, without a
  // message, and submitting is still possible.
  const [setting, setSetting] = useState(() => BillSettingModel.create({}));
  const [submitting, setSubmitting] = useState(false);
  const main = useProvider(MainProvider);

  useEffect(() => {
    if (!args) return;
    // The cleanup drops this ticket, so a reply that comes after the page has gone does not set
    // state.
    const fresh = effectTicket();
    // The provider lists one station per ticked order, so the joined text can repeat a station, as
    // in "S1,S1,S2".
    void BillService.billSetting({ stations: args.list.stations.join(',') }).then((found) => {
      if (fresh.current() && found.ok && found.data) setSetting(found.data);
    });
    return () => {
      fresh.drop();
    };
  }, [args]);

  const submit = async () => {
    // Returns at once while a request is out, so a tap on the busy button does not send the orders
    // again.
    if (!args || submitting) return;
    setSubmitting(true);
    try {
      // The second question, `appliedAnyway`, is asked only when the reply is not ok and counts as
      // lost. A plain refusal skips it and goes straight to the failure message.
      const reply = await BillService.fillBill(invoiceRequest(args.invoiceType, args.list, args.form), {
        checkFirst: true,
      });
      // A lost reply: the orders still waiting to be invoiced tell whether it was taken.
      const taken =
        reply.ok ||
        (KVResult.isLost(reply) &&
          (await BillService.appliedAnyway(main.userBaseInfo?.id ?? '', args.list.orderIds)));
      // The success page takes this page's place: going back cannot send the same orders again.
      if (taken) void NavKey.navigator.pushReplacementNamed('/ApplySuccess');
      else KVDioManager.instance.sayFailure(reply);
    } finally {
      // Runs after success, refusal and an exception alike; without it a failed request would
      // leave the button busy and block another try.
      setSubmitting(false);
    }
  };

  return (
    <>
      <KVBackHeader title={S.current.invoiceApply} />
      <IonContent className="kv-apply-submit">
        {!args ? (
          <p className="kv-apply-submit__none">{S.current.invoiceNoApplication}</p>
        ) : (
          <BillCard className="kv-apply-submit__card" testId="invoice-confirm">
            <div className="kv-apply-submit__head">
              <span className="kv-apply-submit__name">{setting.name ?? ''}</span>
              <InvoiceNotesLink />
            </div>
            <KVLineView leftIndent={0} rightIndent={0} />
            {itermArr([
              {
                title: S.current.invoiceAmount,
                value: moneyAmount(args.list.money),
                color: skin.primary.css,
                fontSize: [14, 14],
              },
              { title: S.current.invoiceContent, value: contentText(setting), fontSize: [14, 14] },
              { title: S.current.invoiceTaxRates, value: ratesText(setting), fontSize: [14, 14] },
              {
                title: S.current.invoiceEmail,
                value: args.form.addressModel.payerEmail ?? '',
                fontSize: [14, 14],
              },
            ])}
          </BillCard>
        )}
      </IonContent>
      {args && <BottomBut text={S.current.submit} busy={submitting} onTap={submit} />}
    </>
  );
});
