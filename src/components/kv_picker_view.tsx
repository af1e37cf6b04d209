import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from './ionic/ion_picker';
import { S } from '../generated/l10n';
import { daysInMonth, operatorClock, type OperatorClock } from '../utils/operator_time';
import { kvPopups } from './kv_popup_layer';
import './kv_picker_view.css';

export interface WheelColumn {
  options: string[];
  /** The row now chosen. */
  index: number;
}

/** What a wheel picker shows and how its wheels move. */
export interface PickerAdapter {
  columns(): WheelColumn[];
  select(column: number, index: number): void;
  /** The adapter's own text form of what is chosen. */
  text(): string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Year, month and day wheels over a date of the operator's calendar (today there unless given);
 * the day wheel follows the month's length.
 */
export class DateTimePickerAdapter implements PickerAdapter {
  value: OperatorClock;
  readonly yearBegin: number;
  readonly yearEnd: number;
  private readonly units: { year: string; month: string; day: string };
  /** The half-day labels, for wheels that show a 12-hour clock. */
  readonly amPm: [string, string];

  constructor(opts: {
    value?: OperatorClock;
    yearBegin?: number;
    yearEnd?: number;
    yearSuffix?: string;
    monthSuffix?: string;
    daySuffix?: string;
    amPm?: [string, string];
  }) {
    this.value = { ...(opts.value ?? operatorClock()) };
    this.yearBegin = Math.min(opts.yearBegin ?? 1900, this.value.year);
    this.yearEnd = Math.max(opts.yearEnd ?? 2100, this.value.year);
    this.units = { year: opts.yearSuffix ?? '', month: opts.monthSuffix ?? '', day: opts.daySuffix ?? '' };
    this.amPm = opts.amPm ?? ['AM', 'PM'];
  }

  columns(): WheelColumn[] {
    const v = this.value;
    const years = Array.from({ length: this.yearEnd - this.yearBegin + 1 }, (_, i) => this.yearBegin + i);
    const days = daysInMonth(v.year, v.month);
    return [
      { options: years.map((y) => `${y}${this.units.year}`), index: v.year - this.yearBegin },
      { options: Array.from({ length: 12 }, (_, i) => `${i + 1}${this.units.month}`), index: v.month - 1 },
      {
        options: Array.from({ length: days }, (_, i) => `${i + 1}${this.units.day}`),
        index: v.day - 1,
      },
    ];
  }

  select(column: number, index: number): void {
    const v = this.value;
    let { year, month, day } = v;
    if (column === 0) year = this.yearBegin + index;
    if (column === 1) month = index + 1;
    if (column === 2) day = index + 1;
    day = Math.min(day, daysInMonth(year, month));
    this.value = { ...v, year, month, day };
  }

  text(): string {
    const v = this.value;
    return `${v.year}-${pad(v.month)}-${pad(v.day)} ${pad(v.hour)}:${pad(v.minute)}:${pad(v.second)}`;
  }
}

function PickerViewSheet(props: {
  adapter: PickerAdapter;
  onConfirm: (adapter: PickerAdapter, selected: number[]) => void;
  close: () => void;
}): ReactNode {
  const s = S.of();
  const [columns, setColumns] = useState(() => props.adapter.columns());
  const pickerRef = useRef<HTMLIonPickerElement>(null);

  // Wheel moves arrive as events of the column elements; listened to directly.
  useEffect(() => {
    const root = pickerRef.current;
    if (!root) return;
    const onChange = (ev: Event) => {
      const col = (ev.target as HTMLElement).closest('ion-picker-column') as HTMLElement | null;
      const index = Number(col?.dataset.column);
      const value = Number((ev as CustomEvent<{ value: unknown }>).detail?.value);
      if (!Number.isInteger(index) || !Number.isInteger(value)) return;
      props.adapter.select(index, value);
      setColumns(props.adapter.columns());
    };
    root.addEventListener('ionChange', onChange);
    return () => root.removeEventListener('ionChange', onChange);
  }, [props.adapter]);

  return (
    <div className="kv-picker-view">
      <div className="kv-picker-view__bar">
        <button type="button" className="kv-picker-view__action" onClick={props.close}>
          {s.globalBtnCancel}
        </button>
        <div className="kv-picker-view__title">{s.placeholderSelect}</div>
        <button
          type="button"
          className="kv-picker-view__action"
          onClick={() => {
            const selected = columns.map((c) => c.index);
            props.close();
            props.onConfirm(props.adapter, selected);
          }}
        >
          {s.globalBtnConfirm}
        </button>
      </div>
      <IonPicker ref={pickerRef} className="kv-picker-view__wheels">
        {columns.map((col, ci) => (
          <IonPickerColumn key={ci} data-column={ci} value={col.index} className="kv-picker-view__column">
            {col.options.map((o, oi) => (
              <IonPickerColumnOption key={oi} value={oi}>
                {o}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        ))}
      </IonPicker>
    </div>
  );
}

/** The app's modal wheel pickers in a bottom sheet. */
export const KVPickerView = {
  /** Opens the wheels of `adapter`; confirm hands back the adapter and the chosen row of each wheel. */
  openModalPicker(
    adapter: PickerAdapter,
    onConfirm: (adapter: PickerAdapter, selected: number[]) => void,
  ): void {
    kvPopups.open(
      'sheet',
      (close) => <PickerViewSheet adapter={adapter} onConfirm={onConfirm} close={close} />,
      S.current.placeholderSelect,
    );
  },

  /** Picks a date, starting at today; confirm gives "2024-3-5" (no leading zeros) and the adapter's own text. */
  showDatePicker(onConfirm: (date: string, display: string) => void): void {
    const s = S.current;
    const adapter = new DateTimePickerAdapter({
      yearSuffix: s.yearUnit,
      monthSuffix: s.monthUnit,
      daySuffix: s.dayUnit,
      amPm: [s.am, s.pm],
    });
    KVPickerView.openModalPicker(adapter, (a) => {
      const v = (a as DateTimePickerAdapter).value;
      onConfirm(`${v.year}-${v.month}-${v.day}`, a.text());
    });
  },
};
