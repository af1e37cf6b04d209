/*
 * Draws the two-tab invoice form and leads from it to the title chooser and the submit page. One
 * set of components serves both tabs: a `FillTab` entry names the form class, and each component
 * looks that form up in the surrounding route scope, so the sections of a tab share state without
 * passing it down. Typing goes into the form through its bound actions and comes back by
 * observation. The next page gets the route's id and the invoice type, not the data, and is opened
 * only once `fillProblem` finds nothing wrong.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../../components/kv_icon';
import { chevronForward } from 'ionicons/icons';
import { useTabSwipe } from '../../../../components/kv_tab_swipe';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { KVLineView } from '../../../../components/kv_text';
import { RouteScope, useScoped } from '../../../../state/app_providers';
import { useRoute, useRouteOrNull } from '../../../../utils/navigator/navigator_view';
import { fill } from '../../../../utils/extension/fit';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { KVValidator } from '../../../../utils/kv_validator';
import { NavKey } from '../../../../utils/nav_key';
import { ApplyListProvider } from '../apply_list_provider';
import {
  BillCard,
  BillTabBar,
  BillType,
  BottomBut,
  FormInputRow,
  itermArr,
  RequiredMark,
  TitleView,
} from '../bill_elements';
import { fillInfoScope, withFormScope } from '../bill_scopes';
import { ChoseHeaderProvider, ChoseHeaderTowProvider } from '../chose_header_provider';
import { FillBillProvider, FillBillTowProvider } from '../fill_bill_provider';
import { S } from '../../../../generated/l10n';
import './fill_info.css';

/** What the normal and the special invoice tab differ in; everything else is the same. */
export interface FillTab {
  /**
   * Read through a getter in `FILL_TABS`, so the text is looked up at each read and not fixed when
   * the module loads.
   */
  label: string;
  /** 1 normal, 2 special. */
  invoiceType: 1 | 2;
  /**
   * The class is the key given to `useScoped`, so the two tabs must name different classes; with
   * the same one they would share a title and an e-mail.
   */
  form: typeof FillBillProvider;
  chooser: typeof ChoseHeaderProvider;
  isSpecialTicket: boolean;
}

/**
 * The position is part of the contract: `FillInfo` uses it as the tab index, and the
 * special-invoice wrappers below take entry 1.
 */
export const FILL_TABS: readonly [FillTab, FillTab] = [
  {
    get label() {
      return S.current.invoiceOrdinary;
    },
    invoiceType: 1,
    form: FillBillProvider,
    chooser: ChoseHeaderProvider,
    isSpecialTicket: false,
  },
  {
    get label() {
      return S.current.invoiceSpecial;
    },
    invoiceType: 2,
    form: FillBillTowProvider,
    chooser: ChoseHeaderTowProvider,
    isSpecialTicket: true,
  },
];

/** Why the tab cannot go on yet, or null. The e-mail is checked as typed. */
export function fillProblem(form: FillBillProvider): string | null {
  // The order decides which message is shown, since only the first problem is returned. An empty
  // title counts as none chosen, just like null.
  if (!form.infoModel.invoiceTitle) return S.current.invoiceChooseTitleFirst;
  const email = form.addressModel.payerEmail;
  // A blank address is caught before the format check, so "   " asks for an e-mail instead of
  // being called invalid. Trimming serves this test only; the validator and the form keep the text
  // with its spaces.
  if (email === null || email.trim() === '') return S.current.placeholderEmail;
  if (KVValidator.email(email, false) !== null) return S.current.invoiceEmailInvalid;
  return null;
}

/** The title chooser line of a tab. */
export const BillChoseIterm = observer(function BillChoseIterm(props: { tab: FillTab }): ReactNode {
  // The chosen title is not taken from the result of the push, which is ignored. The line redraws
  // when `infoModel` of this form is replaced, and the route id passed along tells the opened page
  // which form it was opened from.
  const form = useScoped(props.tab.form);
  const route = useRoute();
  const title = form.infoModel.invoiceTitle;
  return (
    <button
      type="button"
      className="kv-plain-button kv-fill-info__chooser"
      aria-label={S.current.invoiceTitle}
      onClick={() =>
        void NavKey.navigator.pushNamed('/ChoseInvoiceHeader', {
          formRouteId: route.id,
          isSpecialTicket: props.tab.isSpecialTicket,
        })
      }
    >
      <span className="kv-fill-info__chooser-label">
        <RequiredMark />
        {S.current.invoiceTitle}
      </span>
      <span className={`kv-fill-info__chosen${title ? '' : ' kv-fill-info__chosen--none'}`}>
        {title || S.current.invoiceChooseTitle}
      </span>
      <KVIcon icon={chevronForward} aria-hidden className="kv-fill-info__chevron" />
    </button>
  );
});
/**
 * Binds the shared component to the special tab; the other wrappers of this kind below do the
 * same.
 */
export const BillTowChoseIterm = (): ReactNode => <BillChoseIterm tab={FILL_TABS[1]} />;

/** The title section of a tab: the chooser line and the chosen title's data. */
export const BillInfo = observer(function BillInfo(props: { tab: FillTab }): ReactNode {
  // The form tracks this record by reference, so the section redraws when `setInfoModel` puts in
  // another record. The form itself does not track a field changed inside the same record.
  const h = useScoped(props.tab.form).infoModel;
  return (
    <div>
      <TitleView text={S.current.invoiceInfo} />
      <BillCard>
        <BillChoseIterm tab={props.tab} />
        <KVLineView leftIndent={0} rightIndent={0} />
        {itermArr(
          [
            [S.current.invoiceTaxNo, h.registerNo],
            [S.current.invoiceRegPhone, h.phone],
            [S.current.invoiceRegAddress, h.address],
            [S.current.invoiceBank, h.bank],
            [S.current.invoiceBankAccount, h.bankAccount],
            [S.current.invoiceRemark, h.remark],
          ].map(([title, value]) => ({
            title: title as string,
            value: fill(value),
            fontSize: [14, 14] as [number, number],
          })),
        )}
      </BillCard>
    </div>
  );
});
export const BillTowInfo = (): ReactNode => <BillInfo tab={FILL_TABS[1]} />;

/** The receiving section of a tab: the e-mail address. */
export const Address = observer(function Address(props: { tab: FillTab }): ReactNode {
  // Each keystroke goes to `inPutAddress`, which replaces `addressModel` by a copy with the new
  // text, and that replacement redraws the field. The action is bound to its form, so it can be
  // handed over as a bare callback. A null address is shown as an empty field.
  const form = useScoped(props.tab.form);
  return (
    <div>
      <TitleView text={S.current.invoiceReceiveBy} />
      <BillCard>
        <FormInputRow
          label={S.current.email}
          hint={S.current.placeholderEmail}
          required
          type="email"
          value={form.addressModel.payerEmail ?? ''}
          onChange={form.inPutAddress}
        />
      </BillCard>
    </div>
  );
});
export const AddressTow = (): ReactNode => <Address tab={FILL_TABS[1]} />;

/** One tab of the form. */
export const PageList = observer(function PageList(props: { tab: FillTab }): ReactNode {
  const { tab } = props;
  const form = useScoped(tab.form);
  const route = useRoute();
  // Runs after the first render and again if the form or tab changes. `choseType` ignores its
  // argument and rebuilds `addressModel` from its current values, so a typed e-mail survives the
  // call.
  useEffect(() => form.choseType(!tab.isSpecialTicket), [form, tab]);

  // The form is checked at the tap, not while typing, and a problem ends the step with a toast
  // before any navigation. From the special tab, the submit page receives `invoiceType` 2 along
  // with the id of this route.
  const next = () => {
    const problem = fillProblem(form);
    if (problem) {
      AppOverlays.showToast(problem);
      return;
    }
    void NavKey.navigator.pushNamed('/ApplyBillSubmit', {
      formRouteId: route.id,
      invoiceType: tab.invoiceType,
    });
  };

  return (
    <div className="kv-fill-info__tab">
      <div className="kv-fill-info__scroll">
        {/* The invoice is electronic: the paper choice stays hidden. */}
        <div hidden>
          <BillType onChanged={form.choseType} />
        </div>
        <BillInfo tab={tab} />
        <Address tab={tab} />
      </div>
      <BottomBut text={S.current.invoiceAdd} onTap={next} />
    </div>
  );
});
export const PageListTow = (): ReactNode => <PageList tab={FILL_TABS[1]} />;

/** The invoice form: a normal and a special invoice tab over the ticked orders. */
export const FillInfo = observer(function FillInfo(): ReactNode {
  // The tab bar, the swipe and the hidden panels all follow this one index, so the ways of
  // switching cannot disagree. It is local state, so a newly mounted form starts on the normal
  // invoice.
  const [index, setIndex] = useState(0);
  const swipe = useTabSwipe(index, FILL_TABS.length, setIndex);
  return (
    <>
      <KVBackHeader title={S.current.invoiceIssue} />
      <BillTabBar labels={FILL_TABS.map((t) => t.label)} index={index} tone="nav" onChanged={setIndex} />
      <IonContent className="kv-fill-info" scrollY={false} {...swipe}>
        {FILL_TABS.map((tab, i) => (
          // Both tabs stay, so each keeps its title and typed e-mail while the other is shown.
          <div key={tab.label} role="tabpanel" hidden={i !== index} className="kv-fill-info__panel">
            <PageList tab={tab} />
          </div>
        ))}
      </IonContent>
    </>
  );
});

/** The form as the route table opens it, without a selection: a form of its own over no orders. */
export function FillInfoRoute(): ReactNode {
  // The scope is built once, in the state initializer. Building it on every render would create
  // new form holders and lose the chosen title and typed e-mail. For the same reason a later
  // change of the route value does not rebuild it.
  const route = useRouteOrNull();
  const [scope] = useState(() => withFormScope(route, fillInfoScope(new ApplyListProvider())));
  return (
    <RouteScope values={scope}>
      <FillInfo />
    </RouteScope>
  );
}
