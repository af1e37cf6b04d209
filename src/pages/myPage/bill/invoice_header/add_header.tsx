import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { KVBolderButton, KVRadioList } from '../../../../components/kv_buttons';
import { KVTextEditingController, KVTextField } from '../../../../components/kv_text_field';
import { UploadPicture } from '../../../../components/upload/upload_picture';
import { AppConfig } from '../../../../config/app_config';
import { useProvider } from '../../../../state/app_providers';
import { rpx } from '../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { NavKey } from '../../../../utils/nav_key';
import { AddHeaderProvider } from '../add_header_provider';
import { BillCard, BottomBut, FormInputRow, TitleView } from '../bill_elements';
import { InvoiceHeaderModel } from '../../../../model/bill_models';
import { BillService, type InvoiceTitleBody } from '../bill_service';
import { headerProblem } from '../header_checks';
import { KVResult } from '../../../../utils/kv_result';
import { S } from '../../../../generated/l10n';
import type { PlainMessageKey } from '../../../../generated/intl/messages_en';
import './add_header.css';

export interface AddHeaderProps {
  /** The list's title to edit; without it the page adds a new one. */
  record?: InvoiceHeaderModel;
  title?: string;
}

/** What the editor's route settles with once the back end saved the title: the opener refreshes its list. */
export const HEADER_SAVED = true;

/** The field rows: the catalogue keys of label and hint, the field's index for `handleInfo`, and the field. */
const ROWS: ReadonlyArray<{
  label: PlainMessageKey;
  hint: PlainMessageKey;
  index: number;
  field: keyof InvoiceHeaderModel;
}> = [
  { label: 'invoiceTitleName', hint: 'invoiceTitleNameHint', index: 1, field: 'invoiceTitle' },
  { label: 'invoiceTaxNo', hint: 'invoiceTaxNoHint', index: 2, field: 'registerNo' },
  { label: 'invoiceRegPhone', hint: 'invoiceRegPhoneHint', index: 3, field: 'phone' },
  { label: 'invoiceRegAddress', hint: 'invoiceRegAddressHint', index: 4, field: 'address' },
  { label: 'invoiceBank', hint: 'invoiceBankHint', index: 5, field: 'bank' },
  { label: 'invoiceBankCard', hint: 'invoiceBankCardHint', index: 6, field: 'bankAccount' },
];

/** The file id of a stored picture value (after its last "/"); none for an empty value. */
export function pictureIds(value: string | null): string[] {
  if (!value) return [];
  const id = value.slice(value.lastIndexOf('/') + 1);
  return id === '' ? [] : [id];
}

/** The stored value of an upload's file ids: the image host, "/" and the first id; "" for none. */
export const pictureValue = (ids: string[]): string =>
  ids.length > 0 ? `${AppConfig.getConfig().imageUrl}/${ids[0]}` : '';

/** The title fields; each row keeps its own text and writes every change into the edited copy. */
const HeaderInfo = observer(function HeaderInfo(props: { model: InvoiceHeaderModel }): ReactNode {
  const holder = useProvider(AddHeaderProvider);
  const [texts, setTexts] = useState(() =>
    Object.fromEntries(ROWS.map((r) => [r.index, (props.model[r.field] as string | null) ?? ''])),
  );
  return (
    <div>
      <TitleView text={S.current.invoiceTitleInfo} />
      <BillCard>
        {ROWS.map((r) => (
          <FormInputRow
            key={r.index}
            label={S.current[r.label]}
            hint={S.current[r.hint]}
            required={r.index === 1 || (r.index === 2 && holder.isShow)}
            value={texts[r.index]}
            type={r.index === 3 ? 'tel' : 'text'}
            onChange={(text) => {
              setTexts((t) => ({ ...t, [r.index]: text }));
              holder.handleInfo(r.index, text);
            }}
          />
        ))}
      </BillCard>
    </div>
  );
});

function Remarks(props: { model: InvoiceHeaderModel }): ReactNode {
  const holder = useProvider(AddHeaderProvider);
  const [controller] = useState(() => new KVTextEditingController(props.model.remark ?? ''));
  return (
    <BillCard className="kv-add-header__box">
      <div className="kv-add-header__box-title kv-add-header__box-title--remark">
        {S.current.invoiceRemark}
      </div>
      <KVTextField
        hintText={S.current.placeholderInput}
        label={S.current.invoiceRemark}
        maxLines={3}
        maxLength={50}
        textInputAction="done"
        controller={controller}
        onChanged={(text) => holder.handleInfo(8, text)}
      />
    </BillCard>
  );
}

function CertificationInformation(props: { model: InvoiceHeaderModel }): ReactNode {
  const holder = useProvider(AddHeaderProvider);
  const [initial] = useState(() => ({
    9: pictureIds(props.model.taxpayerIdent),
    10: pictureIds(props.model.businessLicense),
  }));
  const box = (index: 9 | 10, label: string, note: string) => (
    <BillCard className="kv-add-header__box" testId={`certification-${index}`}>
      <div className="kv-add-header__box-title">{label}</div>
      <UploadPicture
        maxCount={1}
        initImages={initial[index]}
        onChanged={(ids) => holder.handleInfo(index, pictureValue(ids))}
      />
      <div className="kv-add-header__box-note">{note}</div>
    </BillCard>
  );
  return (
    <div>
      <TitleView text={S.current.invoiceCertInfo} />
      {box(9, S.current.invoiceUploadTaxpayer, S.current.invoiceUploadTaxpayerNote)}
      {box(10, S.current.invoiceUploadLicence, S.current.invoiceUploadLicenceNote)}
    </div>
  );
}

/** The title as it is sent: every field of the record (a record holds each of its keys). */
const titleBody = (title: InvoiceHeaderModel): InvoiceTitleBody => ({ ...title });

/**
 * Adds or edits an invoice title, and submits an enterprise title for certification. The page
 * edits a copy; the list's title takes the values only when the back end has saved them.
 */
export const AddHeader = observer(function AddHeader(props: AddHeaderProps): ReactNode {
  const skin = KVSkinColor.getInstance();
  const holder = useProvider(AddHeaderProvider);
  const [model] = useState(
    () =>
      (props.record && InvoiceHeaderModel.create(props.record)) ??
      InvoiceHeaderModel.create({ invoiceType: 2 }),
  );
  const [enterprise, setEnterprise] = useState(() => model.invoiceType === 2);
  // A title saved by a certification that failed afterwards is edited, not added again.
  const [savedId, setSavedId] = useState<number | null>(() => (props.record ? model.id : null));
  const [busy, setBusy] = useState(false);
  const editing = props.record !== undefined || savedId !== null;

  useEffect(() => {
    holder.setHeaderModel(model);
    holder.setIsShow(model.invoiceType === 2);
  }, [holder, model]);

  const chooseType = (value: number) => {
    model.invoiceType = value;
    setEnterprise(value === 2);
    holder.setIsShow(value === 2);
  };

  const done = () => {
    if (props.record) Object.assign(props.record, InvoiceHeaderModel.toJson(model));
    NavKey.navigator.pop(HEADER_SAVED);
  };

  /** Saves the title; the new title's id when one was added (null for an edit). */
  const save = async (body: InvoiceTitleBody): Promise<KVResult<number | null>> =>
    editing
      ? BillService.editBillHeader({ ...body, id: savedId ?? model.id })
      : KVResult.map(await BillService.addBillHeader(body), (added) => added.id);

  const run = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };

  const submit = () =>
    run(async () => {
      const problem = headerProblem(model, false);
      if (problem) {
        AppOverlays.showToast(problem);
        return;
      }
      const body = titleBody(model);
      if (!enterprise) {
        delete body.taxpayerIdent;
        delete body.businessLicense;
      }
      if ((await save(body)).ok) done();
    });

  const certification = () =>
    run(async () => {
      const problem = headerProblem(model, true);
      if (problem) {
        AppOverlays.showToast(problem);
        return;
      }
      const reply = await save(titleBody(model));
      if (!reply.ok) return;
      let id = savedId ?? model.id;
      if (!editing) {
        id = reply.data;
        if (id === null) {
          AppOverlays.showToast(S.current.invoiceSavedVerifyLater);
          done();
          return;
        }
        model.id = id;
        setSavedId(id);
      }
      if (id === null || !(await BillService.submitAuthInvoiceTitle({ id })).ok) return;
      done();
      // After the page has gone: a change of pages closes the toasts on screen.
      AppOverlays.showToast(S.current.invoiceVerifySubmitted);
    });

  const mainText = editing ? S.current.edit : S.current.invoiceAdd;
  return (
    <>
      <KVBackHeader
        title={editing ? (props.title ?? S.current.invoiceEditTitle) : S.current.invoiceAddTitlePage}
      />
      <IonContent className="kv-add-header">
        <TitleView text={S.current.invoiceType} />
        <BillCard className="kv-add-header__type">
          <span className="kv-add-header__type-label">{S.current.invoiceTitleType}</span>
          <div role="radiogroup" aria-label={S.current.invoiceTitleType} className="kv-add-header__types">
            <KVRadioList
              value={2}
              groupValue={enterprise ? 2 : 1}
              onChanged={chooseType}
              activeColor={skin.primary.css}
              title={S.current.invoiceEnterprise}
              dense
            />
            <KVRadioList
              value={1}
              groupValue={enterprise ? 2 : 1}
              onChanged={chooseType}
              activeColor={skin.primary.css}
              title={S.current.invoicePersonal}
              dense
            />
          </div>
        </BillCard>
        <HeaderInfo model={model} />
        <Remarks model={model} />
        {enterprise && <CertificationInformation model={model} />}
        <div className="kv-add-header__end" />
      </IonContent>
      {enterprise ? (
        <div className="kv-add-header__bottom">
          <div className="kv-add-header__verify">
            <KVBolderButton
              text={S.current.invoiceSubmitVerify}
              textColor={skin.primary.css}
              borderColor={skin.primary.css}
              verticalPadding={rpx(14)}
              radius={rpx(5)}
              onTap={() => void certification()}
            />
          </div>
          <div className="kv-add-header__main">
            <BottomBut text={mainText} busy={busy} onTap={submit} />
          </div>
        </div>
      ) : (
        <BottomBut text={mainText} busy={busy} onTap={submit} />
      )}
    </>
  );
});

/** The page as "/AddHeader" opens it: a new title. */
export function AddHeaderRoute(): ReactNode {
  return <AddHeader />;
}
