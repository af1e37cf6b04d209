import type { ReactNode } from 'react';
import './order_card.css';

/** Which list the card belongs to: its test ids and its own spacing follow it. */
export type OrderCardKind = 'order' | 'reservation' | 'parking';

/** The colours a state or a button is shown in. */
export type OrderCardTone = 'primary' | 'label' | 'guide' | 'blue' | 'normal' | 'subtitle' | 'failed';

export interface OrderCardButton {
  label: string;
  tone: OrderCardTone;
  onTap: () => void;
}

/**
 * One row of the charging, reservation and occupation order lists: the station and the state,
 * the terminal and a time, the list's own figures, and its buttons. A tap on the row opens it; a
 * tap on a button does only what the button says.
 */
export function OrderCard(props: {
  kind: OrderCardKind;
  title: string;
  state: string;
  stateTone: OrderCardTone;
  terminal: ReactNode;
  /** Shown as written: the two spaces between date and time are part of the text. */
  time: string;
  onOpen: () => void;
  buttons: readonly OrderCardButton[];
  children?: ReactNode;
}): ReactNode {
  const { kind } = props;
  return (
    <article
      data-testid={`${kind}-row`}
      aria-label={props.title}
      onClick={props.onOpen}
      className={`kv-order-card kv-order-card--${kind}`}
    >
      <div className="kv-order-card__line">
        <span className="kv-order-card__title">{props.title}</span>
        <span
          data-testid={`${kind}-state`}
          className={`kv-order-card__state kv-order-card__tone--${props.stateTone}`}
        >
          {props.state}
        </span>
      </div>
      <div className="kv-order-card__line kv-order-card__sub">
        {props.terminal}
        <span className="kv-order-card__time">{props.time}</span>
      </div>
      {props.children !== undefined && <div className="kv-order-card__body">{props.children}</div>}
      <div className="kv-order-card__actions" onClick={(e) => e.stopPropagation()}>
        {props.buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            className={`kv-plain-button kv-order-card__button kv-order-card__tone--${b.tone}`}
            onClick={b.onTap}
          >
            {b.label}
          </button>
        ))}
      </div>
    </article>
  );
}
