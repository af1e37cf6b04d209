/*
 * Shows the filter page and carries a confirmed choice to the filter bar, the local store and the
 * station list. The page edits its own copy of the values: chips go through selectValue, the
 * slider replaces powerRange and Reset puts the defaults back, and none of this touches the bar.
 * OK closes the page and passes the copy and the tick to confirmFilter, which writes the bar, then
 * the store, then starts the reload. The groups and the bottom bar keep no state and report taps
 * through callbacks.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { IonRange } from '../../../components/ionic/ion_range';
import { KVIcon } from '../../../components/kv_icon';
import { checkmark } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { POWER_LIST } from '../../../config/params_config';
import { rpx } from '../../../utils/extension/fit';
import { KVLocalStorage, StoreKeys } from '../../../utils/kv_local_storage';
import { KVTypeMaps, type LabelValue } from '../../../utils/kv_type_maps';
import { NavKey } from '../../../utils/nav_key';
import { FILTER_PAGE_SIZE, type FilterLoad, type FilterSession } from './filter_bar_state';
import {
  copyFilter,
  defaultFilter,
  encodeFilter,
  POWER_TOP,
  selectValue,
  type FilterValues,
} from './filter_values';
import { effectTicket } from '../../../state/reply_guard';
import './filter_select.css';

export interface FilterSelectProps {
  filterLoad: FilterLoad;
  /** The bar's filter when the page opened. */
  filter: FilterSession;
  /**
   * Called twice for a confirm, once per key, with the tick before the values.
   */
  setSessionValue: (key: 'checked' | 'values', value: unknown) => void;
}

/**
 * Two slider positions, low then high. They are indexes into POWER_LIST, not power figures.
 */
type Range = [number, number];

/**
 * Gives the slider two finite numbers whatever the values hold. Without a list the result is the
 * full span, and each end falls back alone: [3] has no second entry, so Number gives NaN and the
 * result is [3, POWER_TOP].
 */
function rangeOf(values: FilterValues): Range {
  const r = values.powerRange;
  const low = Array.isArray(r) ? Number(r[0]) : 0;
  const high = Array.isArray(r) ? Number(r[1]) : POWER_TOP;
  return [Number.isFinite(low) ? low : 0, Number.isFinite(high) ? high : POWER_TOP];
}

/**
 * Confirms the filter page: the bar takes the tick and the values, the values are saved (ticked)
 * or forgotten (not ticked), and the page behind reloads its first page, not awaited.
 */
export async function confirmFilter(
  props: FilterSelectProps,
  values: FilterValues,
  checked: boolean,
): Promise<void> {
  const prefs = await KVLocalStorage.instance();
  // Both keys are set before filterLoad runs, so a query built from the bar already carries the
  // new filter.
  props.setSessionValue('checked', checked);
  props.setSessionValue('values', values);
  try {
    if (checked) await prefs.setString(StoreKeys.FILTER_SESSION, encodeFilter(values));
    else await prefs.remove(StoreKeys.FILTER_SESSION);
    // The tick is stored in both cases, so an unticked confirm leaves an explicit false next to
    // the removed values.
    await prefs.setBool(StoreKeys.FILTER_SAVE, checked);
  } finally {
    // Standing in finally, the reload starts even when a store write fails; the error still
    // reaches the caller afterwards.
    void props.filterLoad(1, FILTER_PAGE_SIZE);
  }
}

/** The station filter page: five chip groups, the power range, Save Preferences, Reset and OK. */
export const FilterSelect = observer(function FilterSelect(props: FilterSelectProps): ReactNode {
  const s = S.of();
  // The function itself is passed, so React calls it on the first render only and this page gets
  // its own lists.
  const [values, setValues] = useState<FilterValues>(defaultFilter);
  const [checked, setChecked] = useState(true);

  // The bar's state once the store is at hand (the defaults show until then).
  useEffect(() => {
    // The ticket ties the store's answer to this run of the effect. The cleanup drops it, so an
    // answer that arrives after the page has closed or the filter prop has changed sets nothing.
    const fresh = effectTicket();
    void KVLocalStorage.instance().then(() => {
      if (!fresh.current()) return;
      setValues(copyFilter(props.filter.values));
      // A bar without a recorded tick opens the page ticked; a stored false stays false.
      setChecked(props.filter.checked ?? true);
    });
    return () => {
      fresh.drop();
    };
  }, [props.filter]);

  const range = rangeOf(values);
  // Each key is both the entry in the values and the React key. The order here is the order on
  // screen and has no effect on the query, which follows the key order of the values.
  const groups: Array<{ title: string; key: string; options: LabelValue<string | number>[] }> = [
    { title: s.supportingFacilities, key: 'supportingFacilities', options: KVTypeMaps.getSupportingType() },
    { title: s.parkingFeeTitle, key: 'parkingFeeType', options: KVTypeMaps.getParkingFeeType() },
    { title: s.equipmentType, key: 'adcType', options: KVTypeMaps.getAdcType() },
    { title: s.parkingLocation, key: 'floor', options: KVTypeMaps.getFloor() },
    { title: s.openType, key: 'isOpen', options: KVTypeMaps.getOpenType() },
  ];

  // The page closes first and the saving goes on without it. That works because confirmFilter
  // receives the values and tick of this render as arguments and reads no page state later.
  const onConfirm = () => {
    NavKey.navigator.pop();
    void confirmFilter(props, values, checked);
  };

  // The slider works in positions, and both the pin and the marks look up their labels in
  // POWER_LIST; a position without an entry shows an empty pin. The marks take POWER_TOP + 1
  // labels because position 0 has one too. A group whose list is null is shown with nothing
  // chosen.
  return (
    <>
      <KVBackHeader title={s.filter} />
      <IonContent className="kv-filter-select">
        <div className="kv-filter-select__body">
          {groups.map((g) => (
            <FilterItem
              key={g.key}
              title={g.title}
              options={g.options}
              selected={values[g.key] ?? []}
              onSelect={(value, choose) => setValues((v) => selectValue(v, g.key, value, choose))}
            />
          ))}
          <div className="kv-filter-select__power-title">{s.terminalPowerKw}</div>
          <IonRange
            aria-label={s.terminalPower}
            dualKnobs
            min={0}
            max={POWER_TOP}
            step={1}
            snaps
            ticks={false}
            pin
            pinFormatter={(v: number) => POWER_LIST[Math.trunc(v)] ?? ''}
            value={{ lower: range[0], upper: range[1] }}
            onIonInput={(ev) => {
              const v = ev.detail.value;
              // A range with one knob reports a plain number; only the two-knob object can be
              // stored as a range.
              if (typeof v !== 'object' || v === null) return;
              // The smaller position is stored first whichever knob it came from: 7 and 3 become
              // [3, 7].
              const lower = Math.min(v.lower, v.upper);
              const upper = Math.max(v.lower, v.upper);
              setValues((old) => ({ ...old, powerRange: [lower, upper] }));
            }}
            className="kv-filter-select__range"
          />
          <div className="kv-filter-select__marks">
            {POWER_LIST.slice(0, POWER_TOP + 1).map((label, i) => (
              <span key={i} className="kv-filter-select__mark">
                {label}
              </span>
            ))}
          </div>
        </div>
      </IonContent>
      <FilterBottom
        checked={checked}
        onCheckedChange={(v) => setChecked(v === true)}
        onReset={() => setValues(defaultFilter())}
        onConfirm={onConfirm}
      />
    </>
  );
});

/** One group: the title and its chips, wrapping. */
const FilterItem = observer(function FilterItem(props: {
  title: string;
  options: LabelValue<string | number>[];
  selected: readonly unknown[];
  /**
   * `choose` is the state the chip should take, not the one it has now.
   */
  onSelect: (value: string | number, choose: boolean) => void;
}): ReactNode {
  return (
    <section role="group" aria-label={props.title}>
      <div className="kv-filter-select__group-title">{props.title}</div>
      <div className="kv-filter-select__chips">
        {props.options.map((o) => {
          // includes does not convert types, so the text '24' and the number 24 are different
          // codes. Stored codes must keep the type the options use.
          const chosen = props.selected.includes(o.value);
          return (
            <button
              key={String(o.value)}
              type="button"
              className={`kv-plain-button kv-filter-select__chip${chosen ? ' kv-filter-select__chip--chosen' : ''}`}
              aria-pressed={chosen}
              onClick={() => props.onSelect(o.value, !chosen)}
            >
              {o.label}
            </button>
          );
        })}
      </div>
    </section>
  );
});

/** The bottom bar: Save Preferences, Reset and OK. */
const FilterBottom = observer(function FilterBottom(props: {
  checked: boolean;
  /**
   * The type lets null through, and the page counts everything except true as unticked.
   */
  onCheckedChange: (value: boolean | null) => void;
  /**
   * Puts back the values only; the tick stays as the user left it.
   */
  onReset: () => void;
  onConfirm: () => void;
}): ReactNode {
  const s = S.of();
  // The tick is a button with the checkbox role, so aria-checked must follow `checked` for screen
  // readers. A tap asks for the opposite of what is shown, and the mark changes once the page
  // passes the new value down.
  return (
    <div className="kv-filter-select__bottom">
      <button
        type="button"
        role="checkbox"
        aria-checked={props.checked}
        className="kv-plain-button kv-filter-select__save"
        onClick={() => props.onCheckedChange(!props.checked)}
      >
        <span className={`kv-filter-select__tick${props.checked ? ' kv-filter-select__tick--on' : ''}`}>
          {props.checked && <KVIcon icon={checkmark} className="kv-filter-select__tick-icon" />}
        </span>
        <span className="kv-filter-select__save-text">{s.savePreferences}</span>
      </button>
      <div className="kv-filter-select__actions">
        <button type="button" className="kv-plain-button kv-filter-select__reset" onClick={props.onReset}>
          {s.reset}
        </button>
        <div className="kv-filter-select__ok">
          <KVTextButton text={s.ok} height={rpx(44)} fontSize={rpx(17)} onTap={props.onConfirm} />
        </div>
      </div>
    </div>
  );
});
