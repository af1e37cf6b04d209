import { useState, type ReactNode } from 'react';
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
import './bill_elements.css';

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
    <div className="kv-bill-bottom kv-bill-bottom--safe">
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
    <div className="kv-bill-bottom">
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
    <div data-testid="info-row" className="kv-bill-info">
      <div className="kv-bill-info__title">
        <KVNormalText text={props.title} size={rpx(titleSize)} color={skin.title.css} />
      </div>
      <div className="kv-bill-info__value">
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
  return (
    <div role="heading" aria-level={2} className="kv-bill-title">
      {props.text}
    </div>
  );
});

/** A rounded box on the content background; a page's class sets its own spacing or layout. */
export function BillCard(props: { children: ReactNode; className?: string; testId?: string }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      className={props.className ? `kv-bill-card ${props.className}` : 'kv-bill-card'}
    >
      {props.children}
    </div>
  );
}

/** The red mark of a required field. */
export function RequiredMark(props: { shown?: boolean }): ReactNode {
  return (
    <span
      aria-hidden
      className={`kv-bill-required${props.shown === false ? ' kv-bill-required--hidden' : ''}`}
    >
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
  return (
    <label className="kv-bill-field">
      <span className="kv-bill-field__label">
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
        className="kv-bill-field__input"
      />
    </label>
  );
});

/** A round tick box. */
export function RoundCheck(props: { checked: boolean; label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.checked}
      aria-label={props.label}
      className={`kv-plain-button kv-bill-check${props.checked ? ' kv-bill-check--checked' : ''}`}
      onClick={(e) => {
        e.stopPropagation();
        props.onTap();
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
      <BillCard className="kv-bill-type">
        <span className="kv-bill-type__label">{S.current.invoiceType}</span>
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

/** A row of tabs; the chosen one and its line in the primary colour, or the navigation colour. */
export function BillTabBar(props: {
  labels: readonly string[];
  index: number;
  tone: 'primary' | 'nav';
  onChanged: (index: number) => void;
}): ReactNode {
  return (
    <div role="tablist" className={`kv-bill-tabs kv-bill-tabs--${props.tone}`}>
      {props.labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === props.index}
          className={`kv-plain-button kv-bill-tabs__tab${i === props.index ? ' kv-bill-tabs__tab--chosen' : ''}`}
          onClick={() => props.onChanged(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The link to the operator's invoicing notes; a page's class may set its size. */
export function InvoiceNotesLink(): ReactNode {
  return (
    <button
      type="button"
      className="kv-plain-button kv-bill-notes-link"
      onClick={() =>
        void ContentPages.toContentH5(INVOICE_NOTES.queryType, INVOICE_NOTES.title, INVOICE_NOTES.type)
      }
    >
      {S.current.invoiceNotes}
      <KVIcon icon={informationCircleOutline} aria-hidden />
    </button>
  );
}
