import { createElement, useCallback, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../../components/kv_icon';
import { createOutline, trashOutline } from 'ionicons/icons';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { LazyPage } from '../../../../components/lazy_page';
import { importFresh } from '../../../../utils/fresh_import';
import { useProvider } from '../../../../state/app_providers';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { NavKey } from '../../../../utils/nav_key';
import { PageRoute } from '../../../../utils/navigator/page_route';
import { BottomBut } from '../bill_elements';
import { InvoiceHeaderModel, isEnterprise } from '../../../../model/bill_models';
import { BillService } from '../bill_service';
import { ChoseHeaderProvider } from '../chose_header_provider';
import type { FillBillProvider } from '../fill_bill_provider';
import { formTabHolders } from '../bill_scopes';
import type { RouteArgs } from '../../../../utils/navigator/route_map';
import { HEADER_SAVED, type AddHeaderProps } from './add_header';
import { S } from '../../../../generated/l10n';
import type { PlainMessageKey } from '../../../../generated/intl/messages_en';
import './invoice_header_list.css';

/** The certification states' looks, as the tag's modifier classes draw them. */
type TipTone = 'uncertified' | 'certifying' | 'certified' | 'rejected';

/** The tag of each certification state: the catalogue key of its words and its look. */
const TIPS: Record<number, { text: PlainMessageKey; tone: TipTone }> = {
  0: { text: 'invoiceSpecialUncertified', tone: 'uncertified' },
  1: { text: 'invoiceSpecialCertifying', tone: 'certifying' },
  2: { text: 'invoiceSpecialCertified', tone: 'certified' },
  3: { text: 'invoiceSpecialRejected', tone: 'rejected' },
};

/** The words and the look of the certification tag of an enterprise title. */
export function tipsOf(record: InvoiceHeaderModel): { text: string; tone: TipTone } {
  const tip = TIPS[record.auditStatus ?? 0];
  return tip ? { ...tip, text: S.current[tip.text] } : { text: '', tone: 'uncertified' };
}

/** The tag at the card's top-right corner. */
export function getTips(record: InvoiceHeaderModel): ReactNode {
  const tip = tipsOf(record);
  return (
    <span data-testid="header-tip" className={`kv-header-list__tip kv-header-list__tip--${tip.tone}`}>
      {tip.text}
    </span>
  );
}

/** What the chooser works on: the tab's form and title list, found on the form's route. */
interface ChooserArgs {
  form: FillBillProvider;
  chooser: ChoseHeaderProvider;
  isSpecialTicket: boolean;
}

function chooserArgs(args: RouteArgs<'/ChoseInvoiceHeader'> | undefined): ChooserArgs | null {
  const holders = args ? formTabHolders(args.formRouteId, args.isSpecialTicket) : null;
  if (!args || !holders) return null;
  return { form: holders.form, chooser: holders.chooser, isSpecialTicket: args.isSpecialTicket };
}

/**
 * The editor on its own route: with a title to edit, or empty under "/AddHeader". The list refreshes
 * once the editor closes having saved a title.
 */
function openEditor(record: InvoiceHeaderModel | null, onRefresh: () => void): void {
  const refreshIfSaved = (saved: unknown) => {
    if (saved === HEADER_SAVED) onRefresh();
  };
  if (!record) {
    void NavKey.navigator.pushNamed('/AddHeader').then(refreshIfSaved);
    return;
  }
  const reload = () => importFresh(() => import('./add_header')).then((m) => m.AddHeader);
  const page = reload();
  void NavKey.navigator
    .push(
      new PageRoute({
        build: () =>
          createElement(LazyPage<AddHeaderProps>, {
            load: page,
            reload,
            props: { record, title: S.current.invoiceEditTitle },
          }),
      }),
    )
    .then(refreshIfSaved);
}

const Iterm = observer(function Iterm(props: {
  record: InvoiceHeaderModel;
  onChoose?: () => void;
  onEdit: () => void;
  onDelete: () => void;
}): ReactNode {
  const r = props.record;
  const iconButton = (label: string, icon: string, onTap: () => void) => (
    <button
      type="button"
      className="kv-plain-button kv-header-list__icon-button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <KVIcon icon={icon} aria-hidden />
    </button>
  );
  return (
    <article
      data-testid="header-card"
      aria-label={r.invoiceTitle ?? ''}
      onClick={props.onChoose}
      className={[
        'kv-header-list__card',
        props.onChoose ? 'kv-header-list__card--choosable' : '',
        r.isChose === true && props.onChoose ? 'kv-header-list__card--chosen' : '',
      ]
        .filter(Boolean)
        .join(' ')}
    >
      <div className="kv-header-list__texts">
        <div className="kv-header-list__name">{r.invoiceTitle ?? ''}</div>
        <div className="kv-header-list__kind">
          {isEnterprise(r) ? S.current.invoiceEnterprise : S.current.invoicePersonal}
        </div>
      </div>
      {iconButton(S.current.editLabel, createOutline, props.onEdit)}
      {iconButton(S.current.deleteKey, trashOutline, props.onDelete)}
      {isEnterprise(r) && getTips(r)}
    </article>
  );
});

/**
 * The user's invoice titles: the manager lists, edits, deletes and adds them; the chooser also puts
 * the tapped title into the invoice form (for a special invoice only a certified one).
 */
const HeaderList = observer(function HeaderList(props: { chooser: ChooserArgs | null }): ReactNode {
  const appWide = useProvider(ChoseHeaderProvider);
  const holder = props.chooser?.chooser ?? appWide;
  const [list, setList] = useState<InvoiceHeaderModel[]>(() => (props.chooser ? [] : appWide.headerList));

  const handleGetSource = useCallback(async () => {
    const loaded = await BillService.getInvoiceHeader({ page: 1, pagecount: 9999 });
    if (!loaded.ok) return;
    setList(loaded.data);
    holder.setHeaderList(loaded.data);
  }, [holder]);

  const form = props.chooser?.form;
  const refresh = useCallback(() => {
    void handleGetSource();
    // The form asks for a title again: the one it held may have changed or gone.
    form?.setInfoModel(InvoiceHeaderModel.create({}));
  }, [handleGetSource, form]);

  useEffect(() => {
    void handleGetSource();
  }, [handleGetSource]);

  const remove = (record: InvoiceHeaderModel) =>
    AppOverlays.showDialog(S.current.invoiceDeleteTitleConfirm, S.current.Prompt, {
      cancelText: S.current.cancel,
      onConfirm: () =>
        void BillService.deleteBillHeader({ ids: record.id }).then((reply) => {
          if (reply.ok) refresh();
        }),
    });

  const choose = (index: number) => {
    const c = props.chooser;
    if (!c) return;
    if (c.isSpecialTicket && list[index]?.auditStatus !== 2) {
      AppOverlays.showToast(S.current.invoiceNotCertified);
      return;
    }
    c.chooser.choseHeader(index);
    c.form.setInfoModel(c.chooser.choseModel);
    NavKey.navigator.pop();
  };

  return (
    <>
      <KVBackHeader title={S.current.invoiceTitle} />
      <IonContent className="kv-header-list">
        {list.map((record, i) => (
          <Iterm
            key={record.id ?? i}
            record={record}
            onChoose={props.chooser ? () => choose(i) : undefined}
            onEdit={() => openEditor(record, refresh)}
            onDelete={() => remove(record)}
          />
        ))}
        <div className="kv-header-list__end" />
      </IonContent>
      <BottomBut text={S.current.invoiceAddTitle} onTap={() => openEditor(null, refresh)} />
    </>
  );
});

/** The title manager of the My tab. */
export function InvoiceHeaderManager(): ReactNode {
  return <HeaderList chooser={null} />;
}

/** The title chooser of the invoice form. */
export function ChoseInvoiceHeader(props: { arguments?: RouteArgs<'/ChoseInvoiceHeader'> }): ReactNode {
  const [args] = useState(() => chooserArgs(props.arguments));
  return <HeaderList chooser={args} />;
}
