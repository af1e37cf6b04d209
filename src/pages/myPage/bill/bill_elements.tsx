import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { informationCircleOutline } from 'ionicons/icons';
import { KVRadioList, KVTextButton } from '../../../components/kv_buttons';
import { KVNormalText } from '../../../components/kv_text';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { ContentPages } from '../../../utils/content_pages';
import { INVOICE_NOTES } from './bill_settings';
import { S } from '../../../generated/l10n';

// The small elements the invoice pages share.

/** The bottom band with the page's main button. */
export const BottomBut = observer(function BottomBut(props: {
  text: string;
  onTap: () => unknown;
  /** While true the button shows it is busy and takes no tap. */
  busy?: boolean;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div
      style={{
        background: skin.contentBackground.css,
        padding: `${rpx(10)} ${rpx(15)} calc(${rpx(10)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <KVTextButton
        text={props.text}
        backgroundColor={skin.primary.css}
        textColor={skin.labelWithMainBgColor.css}
        disabled={props.busy === undefined ? undefined : props.busy}
        onTap={props.onTap}
      />
    </div>
  );
});

/** The same band as a secondary action, with its fixed label. */
export const NewBottomBut = observer(function NewBottomBut(props: {
  text?: string;
  onTap: () => unknown;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div style={{ background: skin.contentBackground.css, padding: `${rpx(10)} ${rpx(15)}` }}>
      <KVTextButton
        text={S.current.invoiceCancelBooking}
        backgroundColor={skin.contentBackground.css}
        textColor={skin.label.css}
        onTap={props.onTap}
      />
    </div>
  );
});

export interface InfoRow {
  title: string;
  value: string;
  color?: string | null;
  /** Title size and value size, in design units. */
  fontSize?: [number, number];
}

/** A title on the start and its value right-aligned on the rest of the line. */
export const InfoIterm = observer(function InfoIterm(props: InfoRow): ReactNode {
  const skin = KVSkinColor.getInstance();
  const [titleSize, valueSize] = props.fontSize ?? [12, 12];
  return (
    <div
      data-testid="info-row"
      style={{ display: 'flex', alignItems: 'flex-start', gap: rpx(10), padding: `${rpx(8)} 0` }}
    >
      <div style={{ flex: 'none' }}>
        <KVNormalText text={props.title} size={rpx(titleSize)} color={skin.title.css} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <KVNormalText
          text={props.value}
          size={rpx(valueSize)}
          color={props.color ?? skin.title.css}
          textAlign="end"
        />
      </div>
    </div>
  );
});

/** The rows of a list of maps, in order. */
export function itermArr(rows: readonly InfoRow[]): ReactNode[] {
  return rows.map((row, i) => <InfoIterm key={`${row.title}-${i}`} {...row} />);
}

/** A section title on the page background. */
export const TitleView = observer(function TitleView(props: { text: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        background: skin.background.css,
        color: skin.normalContrast.css,
        fontSize: rpx(13),
        padding: `${rpx(12)} ${rpx(15)} ${rpx(8)}`,
      }}
    >
      {props.text}
    </div>
  );
});

/** A rounded box on the content background. */
export function BillCard(props: { children: ReactNode; style?: CSSProperties; testId?: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div
      data-testid={props.testId}
      style={{
        background: skin.contentBackground.css,
        borderRadius: rpx(8),
        margin: `0 ${rpx(15)}`,
        padding: `${rpx(4)} ${rpx(15)}`,
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

/** The red mark of a required field. */
export function RequiredMark(props: { shown?: boolean }): ReactNode {
  return (
    <span aria-hidden style={{ color: '#E62E2E', visibility: props.shown === false ? 'hidden' : 'visible' }}>
      *
    </span>
  );
}

/** One form line: a label with its required mark and an input of one line. */
export const FormInputRow = observer(function FormInputRow(props: {
  label: string;
  hint: string;
  required: boolean;
  value: string;
  onChange: (text: string) => void;
  type?: 'text' | 'email' | 'tel';
  maxLength?: number;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(6),
        minHeight: rpx(48),
        borderBottom: `0.5px solid ${skin.border.css}`,
      }}
    >
      <span
        style={{
          flex: 'none',
          width: rpx(110),
          color: skin.title.css,
          fontSize: rpx(14),
          whiteSpace: 'pre-wrap',
        }}
      >
        <RequiredMark shown={props.required} />
        {props.label}
      </span>
      <input
        type={props.type ?? 'text'}
        value={props.value}
        placeholder={props.hint}
        aria-label={props.label.trim()}
        maxLength={props.maxLength}
        onChange={(e) => props.onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: skin.label.css,
          fontSize: rpx(14),
          textAlign: 'end',
          padding: `${rpx(10)} 0`,
        }}
      />
    </label>
  );
});

/** A round tick box. */
export function RoundCheck(props: { checked: boolean; label: string; onTap: () => void }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.checked}
      aria-label={props.label}
      className="kv-plain-button"
      onClick={(e) => {
        e.stopPropagation();
        props.onTap();
      }}
      style={{
        flex: 'none',
        width: rpx(20),
        height: rpx(20),
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `1.5px solid ${props.checked ? skin.primary.css : skin.guide.css}`,
        background: props.checked ? skin.primary.css : 'transparent',
        color: skin.labelWithMainBgColor.css,
        fontSize: rpx(12),
        lineHeight: 1,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.checked ? '✓' : ''}
    </button>
  );
}

/** Paper (true) or electronic (false) invoice; it starts on paper. */
export function BillType(props: { onChanged: (paper: boolean) => void }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const [paper, setPaper] = useState(true);
  const choose = (value: boolean) => {
    if (value === paper) return;
    setPaper(value);
    props.onChanged(value);
  };
  return (
    <div>
      <TitleView text={S.current.invoiceType} />
      <BillCard style={{ display: 'flex', alignItems: 'center', gap: rpx(10) }}>
        <span style={{ color: skin.title.css, fontSize: rpx(14) }}>{S.current.invoiceType}</span>
        <KVRadioList
          value={1}
          groupValue={paper ? 1 : 2}
          onChanged={() => choose(true)}
          activeColor={skin.primary.css}
          title={S.current.invoicePaper}
        />
        <KVRadioList
          value={2}
          groupValue={paper ? 1 : 2}
          onChanged={() => choose(false)}
          activeColor={skin.primary.css}
          title={S.current.invoiceElectronic}
        />
      </BillCard>
    </div>
  );
}

/** A row of tabs; the chosen one and its line in `color`. */
export function BillTabBar(props: {
  labels: readonly string[];
  index: number;
  color: string;
  onChanged: (index: number) => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        background: skin.contentBackground.css,
        borderBottom: `0.5px solid ${skin.border.css}`,
      }}
    >
      {props.labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === props.index}
          className="kv-plain-button"
          onClick={() => props.onChanged(i)}
          style={{
            flex: 1,
            height: rpx(44),
            fontSize: rpx(15),
            color: i === props.index ? props.color : skin.normal.css,
            borderBottom: `2px solid ${i === props.index ? props.color : 'transparent'}`,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The link to the operator's invoicing notes. */
export function InvoiceNotesLink(props: { size?: number }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <button
      type="button"
      className="kv-plain-button"
      onClick={() =>
        void ContentPages.toContentH5(INVOICE_NOTES.queryType, INVOICE_NOTES.title, INVOICE_NOTES.type)
      }
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(3),
        color: skin.normal.css,
        fontSize: rpx(props.size ?? 12),
      }}
    >
      {S.current.invoiceNotes}
      <KVIcon icon={informationCircleOutline} aria-hidden />
    </button>
  );
}
