import type { ReactNode } from 'react';
import { S } from '../generated/l10n';
import './voucher_face.css';

export type VoucherStamp = 'expired' | 'used';

/** The stamp over an expired or used voucher. */
export function VoucherFaceStamp(props: { mode: VoucherStamp }): ReactNode {
  const label = props.mode === 'expired' ? S.current.Expired : S.current.Used;
  return (
    <div role="img" aria-label={label} className="kv-voucher-face__stamp">
      {label}
    </div>
  );
}

/**
 * The face of a voucher: its amount on the ticket stub (with the minimum spend where there is
 * one), its name, validity and expiry warning, and the stamp of an expired or used one. The wallet's
 * card ("card") and the voucher's detail page ("detail") each draw it in their own size; `children`
 * go below the texts and `trailing` at the far end (the chooser's mark).
 */
export function VoucherFace(props: {
  size: 'card' | 'detail';
  amount: { prefix: string; value: string; suffix: string };
  amountTestId: string;
  minSpend?: string | null;
  name: string;
  validity: ReactNode;
  expiry: string | null;
  /** The grey stub of a voucher that can no longer be used. */
  dimmed: boolean;
  /** An expired or used card: muted name, and room for the stamp. */
  spent?: boolean;
  stamp?: VoucherStamp | null;
  trailing?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  const modifiers = [
    `kv-voucher-face--${props.size}`,
    props.dimmed ? 'kv-voucher-face--dimmed' : '',
    props.spent === true ? 'kv-voucher-face--spent' : '',
    props.stamp ? 'kv-voucher-face--stamped' : '',
  ];
  return (
    <div className={['kv-voucher-face', ...modifiers].filter(Boolean).join(' ')}>
      <div className="kv-voucher-face__stub">
        <div className="kv-voucher-face__amount" data-testid={props.amountTestId}>
          <span className="kv-voucher-face__unit">{props.amount.prefix}</span>
          <span className="kv-voucher-face__value">{props.amount.value}</span>
          <span className="kv-voucher-face__unit">{props.amount.suffix}</span>
        </div>
        {props.minSpend != null && <div className="kv-voucher-face__min-spend">{props.minSpend}</div>}
      </div>
      <div className="kv-voucher-face__info">
        <div className="kv-voucher-face__name">{props.name}</div>
        <div className="kv-voucher-face__validity">{props.validity}</div>
        {props.expiry !== null && <div className="kv-voucher-face__expiry">{props.expiry}</div>}
        {props.children}
      </div>
      {props.trailing}
      {props.stamp && <VoucherFaceStamp mode={props.stamp} />}
    </div>
  );
}
