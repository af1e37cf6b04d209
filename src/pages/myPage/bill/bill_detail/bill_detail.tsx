import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonSpinner } from '@ionic/react';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { KVTextButton } from '../../../../components/kv_buttons';
import { KVLineView } from '../../../../components/kv_text';
import { rpx } from '../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { KVUtils } from '../../../../utils/kv_utils';
import { BillCard, InvoiceNotesLink, itermArr, type InfoRow } from '../bill_elements';
import type { BillDetailModel, HistoryBillModel } from '../bill_models';
import { BillService } from '../bill_service';
import { invoiceHotline } from '../bill_settings';
import { contentRates, invoiceStateOf, invoiceStateText, mayRedFlush, yuanText } from '../bill_texts';

/** The rates line of the detail: 电费（13%）服务费（6%）. */
export function detailRatesText(content: string | null): string {
  const { elec, serv } = contentRates(content);
  return `${elec === null ? '' : `电费（${elec}%）`}${serv === null ? '' : `服务费（${serv}%）`}`;
}

/** The rows of the card; the delivery rows follow the invoice's material. */
export function detailRows(d: BillDetailModel, primary: string): InfoRow[] {
  const size: [number, number] = [14, 14];
  const rows: InfoRow[] = [
    { title: '发票抬头', value: d.invoiceTitle ?? '' },
    { title: '开票商家', value: d.actualInvoiceCompany ?? '' },
    { title: '开票金额', value: `￥${yuanText(d.invoiceAmount)}`, color: primary },
    { title: '纳税人识别号', value: d.payerRegisterNo ?? '' },
    { title: '注册电话', value: d.payerPhone ?? '' },
    { title: '注册地址', value: d.payerAddress ?? '' },
    { title: '开户银行', value: d.payerBank ?? '' },
    { title: '银行账号', value: d.payerBankAccount ?? '' },
    { title: '备注', value: d.remark ? d.remark : '无' },
    { title: '开票税率', value: detailRatesText(d.content) },
  ];
  if (d.invoiceMaterial === 2) rows.push({ title: '接收邮箱', value: d.payerEmail ?? '' });
  if (d.invoiceMaterial === 1 && d.isPost === 0) {
    rows.push(
      { title: '收件人', value: d.name ?? '' },
      { title: '联系方式', value: d.phone ?? '' },
      { title: '收件地址', value: d.address ?? '' },
    );
  }
  return rows.map((r) => ({ ...r, fontSize: size }));
}

const CONFIRM_LINES = [
  '请您仔细阅读下方注意事项，确认是否红冲：',
  '1.同一个充电/占位订单仅支持红冲1次；',
  '2.确认红冲后，原发票将被红冲，不能再用于报销；',
  '3.发票红冲成功后，可重选订单申请发票；',
];

const refusalLines = () => [
  '此发票可能存在以下情况，无法自助红冲：',
  ' 1. 此发票包含的订单存在红冲1次以上的情况',
  '2. 此发票开票时间超过 180 天',
  '3. 此发票包含的订单的结束时间超过 12 个月',
  `如有疑问，请联系 ${invoiceHotline}`,
];

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; detail: BillDetailModel };

/** One invoice of the history; an issued one can be red-flushed. */
export const BillDetail = observer(function BillDetail(props: {
  arguments?: Record<string, unknown>;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const record = props.arguments?.record as Partial<HistoryBillModel> | null | undefined;
  const invoiceId = typeof record?.invoiceId === 'string' ? record.invoiceId : '';
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  const initData = useCallback(async () => {
    setLoad({ kind: 'loading' });
    const detail = invoiceId ? await BillService.billDetail({ invoiceId }) : null;
    setLoad(detail ? { kind: 'loaded', detail } : { kind: 'failed' });
  }, [invoiceId]);

  useEffect(() => {
    void initData();
  }, [initData]);

  const hedge = async (detail: BillDetailModel) => {
    const check = await BillService.checkInvoiceHedge({ invoiceId: detail.id ?? '' });
    if (!check.success || typeof check.data !== 'boolean') return;
    if (!check.data) {
      KVUtils.showWidgetDialog('确定', refusalLines(), false, () => {});
      return;
    }
    KVUtils.showWidgetDialog('确认红冲', CONFIRM_LINES, true, () => {
      void BillService.submitInvoiceHedge({ invoiceId }).then((reply) => {
        if (!reply.success) return;
        KVUtils.showToast('红冲成功');
        void initData();
      });
    });
  };

  let body: ReactNode;
  if (load.kind === 'loading') {
    body = (
      <div
        role="status"
        style={{ display: 'flex', justifyContent: 'center', padding: rpx(40), color: skin.normal.css }}
      >
        <IonSpinner name="crescent" aria-label="加载中" />
      </div>
    );
  } else if (load.kind === 'failed') {
    body = (
      <div
        role="alert"
        style={{ textAlign: 'center', padding: rpx(40), color: skin.normal.css, fontSize: rpx(14) }}
      >
        <p>发票详情加载失败</p>
        <div style={{ width: rpx(160), margin: '0 auto' }}>
          <KVTextButton text="重新加载" height={rpx(40)} onTap={initData} />
        </div>
      </div>
    );
  } else {
    const d = load.detail;
    const state = invoiceStateOf(d.status);
    body = (
      <>
        <BillCard style={{ marginTop: rpx(15), padding: `${rpx(6)} ${rpx(15)}` }} testId="bill-detail">
          <div style={{ display: 'flex', alignItems: 'center', padding: `${rpx(10)} 0` }}>
            <b style={{ flex: 1, color: skin.title.css, fontSize: rpx(16) }}>发票详情</b>
            <span
              data-testid="detail-status"
              style={{ color: state === 'issuing' ? skin.idleColor.css : skin.normal.css, fontSize: rpx(14) }}
            >
              {invoiceStateText[state]}
            </span>
          </div>
          <KVLineView leftIndent={0} rightIndent={0} />
          {itermArr(detailRows(d, skin.primary.css))}
        </BillCard>
        {mayRedFlush(d.status) && (
          <div style={{ margin: `${rpx(20)} ${rpx(15)} 0` }}>
            <KVTextButton text="发票重开" height={50} onTap={() => hedge(d)} />
          </div>
        )}
      </>
    );
  }

  return (
    <>
      <KVBackHeader title="发票详情" />
      <IonContent style={{ '--background': skin.background.css }}>
        {body}
        <div style={{ display: 'flex', justifyContent: 'center', padding: rpx(24) }}>
          <InvoiceNotesLink size={13} />
        </div>
      </IonContent>
    </>
  );
});
