import { createElement, useCallback, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../../components/kv_icon';
import { createOutline, trashOutline } from 'ionicons/icons';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { LazyPage } from '../../../../components/lazy_page';
import { useProvider } from '../../../../state/app_providers';
import { rpx } from '../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { AppOverlays } from '../../../../utils/app_overlays';
import { NavKey } from '../../../../utils/nav_key';
import { PageRoute } from '../../../../utils/navigator/page_route';
import { BottomBut } from '../bill_elements';
import { InvoiceHeaderModel, isEnterprise } from '../bill_models';
import { BillService } from '../bill_service';
import { ChoseHeaderProvider } from '../chose_header_provider';
import type { FillBillProvider } from '../fill_bill_provider';
import { formTabHolders } from '../bill_scopes';
import type { RouteArgs } from '../../../../utils/navigator/route_map';
import type { AddHeaderProps } from './add_header';
import { S } from '../../../../generated/l10n';
import type { PlainMessageKey } from '../../../../generated/intl/messages_en';

/** The tag of each certification state: the catalogue key of its words and its colours. */
const TIPS: Record<number, { text: PlainMessageKey; background: string; color: string }> = {
  0: { text: 'invoiceSpecialUncertified', background: '#EBECF0', color: '#9EA1A7' },
  1: { text: 'invoiceSpecialCertifying', background: '#FFE4CC', color: '#FF7600' },
  2: { text: 'invoiceSpecialCertified', background: '#E1F3D8', color: '#67C23A' },
  3: { text: 'invoiceSpecialRejected', background: '#FAD5D5', color: '#E62E2E' },
};

/** The certification state of an enterprise title as its tag words and colours it. */
export function tipsOf(record: InvoiceHeaderModel): { text: string; background: string; color: string } {
  const tip = TIPS[record.auditStatus ?? 0];
  return tip ? { ...tip, text: S.current[tip.text] } : { text: '', background: '#EBECF0', color: '#9EA1A7' };
}

/** The tag at the card's top-right corner. */
export function getTips(record: InvoiceHeaderModel): ReactNode {
  const tip = tipsOf(record);
  return (
    <span
      data-testid="header-tip"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        background: tip.background,
        color: tip.color,
        fontSize: rpx(11),
        padding: `${rpx(3)} ${rpx(8)}`,
        borderRadius: `0 ${rpx(8)} 0 ${rpx(8)}`,
      }}
    >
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

/** The editor on its own route: with a title to edit, or empty under "/AddHeader". */
function openEditor(record: InvoiceHeaderModel | null, onRefresh: () => void): void {
  if (!record) {
    void NavKey.navigator.pushNamed('/AddHeader', { onRefresh });
    return;
  }
  const page = import('./add_header').then((m) => m.AddHeader);
  void NavKey.navigator.push(
    new PageRoute({
      build: () =>
        createElement(LazyPage<AddHeaderProps>, {
          load: page,
          props: { record, title: S.current.invoiceEditTitle, arguments: { onRefresh } },
        }),
    }),
  );
}

const Iterm = observer(function Iterm(props: {
  record: InvoiceHeaderModel;
  onChoose?: () => void;
  onEdit: () => void;
  onDelete: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const r = props.record;
  const iconButton = (label: string, icon: string, onTap: () => void) => (
    <button
      type="button"
      className="kv-plain-button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ padding: rpx(6), color: skin.title.css, fontSize: rpx(18) }}
    >
      <KVIcon icon={icon} aria-hidden />
    </button>
  );
  return (
    <article
      data-testid="header-card"
      aria-label={r.invoiceTitle ?? ''}
      onClick={props.onChoose}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        background: skin.contentBackground.css,
        borderRadius: rpx(8),
        margin: `${rpx(10)} ${rpx(15)} 0`,
        padding: `${rpx(18)} ${rpx(12)} ${rpx(14)} ${rpx(15)}`,
        cursor: props.onChoose ? 'pointer' : 'default',
        outline: r.isChose === true && props.onChoose ? `1px solid ${skin.primary.css}` : undefined,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, color: skin.title.css, fontSize: rpx(15) }}>
          {r.invoiceTitle ?? ''}
        </div>
        <div style={{ color: skin.normal.css, fontSize: rpx(12), marginTop: rpx(6) }}>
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
  const skin = KVSkinColor.getInstance();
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
      <IonContent style={{ '--background': skin.background.css }}>
        {list.map((record, i) => (
          <Iterm
            key={record.id ?? i}
            record={record}
            onChoose={props.chooser ? () => choose(i) : undefined}
            onEdit={() => openEditor(record, refresh)}
            onDelete={() => remove(record)}
          />
        ))}
        <div style={{ height: rpx(15) }} />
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
