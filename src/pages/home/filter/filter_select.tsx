import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonRange } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { checkmark } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { POWER_LIST } from '../../../config/params_config';
import { rpx } from '../../../utils/extension/fit';
import { KVLocalStorage, StoreKeys } from '../../../utils/kv_local_storage';
import { KVSkinColor } from '../../../utils/kv_skin_color';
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

export interface FilterSelectProps {
  filterLoad: FilterLoad;
  /** The bar's filter when the page opened. */
  filter: FilterSession;
  setSessionValue: (key: 'checked' | 'values', value: unknown) => void;
}

type Range = [number, number];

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
  props.setSessionValue('checked', checked);
  props.setSessionValue('values', values);
  try {
    if (checked) await prefs.setString(StoreKeys.FILTER_SESSION, encodeFilter(values));
    else await prefs.remove(StoreKeys.FILTER_SESSION);
    await prefs.setBool(StoreKeys.FILTER_SAVE, checked);
  } finally {
    void props.filterLoad(1, FILTER_PAGE_SIZE);
  }
}

/** The station filter page: five chip groups, the power range, Save Preferences, Reset and OK. */
export const FilterSelect = observer(function FilterSelect(props: FilterSelectProps): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const [values, setValues] = useState<FilterValues>(defaultFilter);
  const [checked, setChecked] = useState(true);

  // The bar's state once the store is at hand (the defaults show until then).
  useEffect(() => {
    const fresh = effectTicket();
    void KVLocalStorage.instance().then(() => {
      if (!fresh.current()) return;
      setValues(copyFilter(props.filter.values));
      setChecked(props.filter.checked ?? true);
    });
    return () => {
      fresh.drop();
    };
  }, [props.filter]);

  const range = rangeOf(values);
  const groups: Array<{ title: string; key: string; options: LabelValue<string | number>[] }> = [
    { title: s.supportingFacilities, key: 'supportingFacilities', options: KVTypeMaps.getSupportingType() },
    { title: s.parkingFeeTitle, key: 'parkingFeeType', options: KVTypeMaps.getParkingFeeType() },
    { title: s.equipmentType, key: 'adcType', options: KVTypeMaps.getAdcType() },
    { title: s.parkingLocation, key: 'floor', options: KVTypeMaps.getFloor() },
    { title: s.openType, key: 'isOpen', options: KVTypeMaps.getOpenType() },
  ];

  const onConfirm = () => {
    NavKey.navigator.pop();
    void confirmFilter(props, values, checked);
  };

  return (
    <>
      <KVBackHeader title={s.filter} />
      <IonContent style={{ '--background': skin.contentBackground.css }}>
        <div style={{ padding: `${rpx(5)} ${rpx(15)} ${rpx(130)}` }}>
          {groups.map((g) => (
            <FilterItem
              key={g.key}
              title={g.title}
              options={g.options}
              selected={values[g.key] ?? []}
              onSelect={(value, choose) => setValues((v) => selectValue(v, g.key, value, choose))}
            />
          ))}
          <div
            style={{
              fontSize: rpx(15),
              color: skin.subTitle.css,
              marginTop: rpx(20),
              marginBottom: rpx(15),
            }}
          >
            {s.terminalPowerKw}
          </div>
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
              if (typeof v !== 'object' || v === null) return;
              const lower = Math.min(v.lower, v.upper);
              const upper = Math.max(v.lower, v.upper);
              setValues((old) => ({ ...old, powerRange: [lower, upper] }));
            }}
            style={{
              '--bar-background': skin.background.css,
              '--bar-background-active': skin.primary.css,
              '--knob-background': skin.primary.css,
              padding: `0 ${rpx(6)}`,
            }}
          />
          <div style={{ display: 'flex', justifyContent: 'space-between', margin: `0 ${rpx(-7)}` }}>
            {POWER_LIST.slice(0, POWER_TOP + 1).map((label, i) => (
              <span
                key={i}
                style={{ width: rpx(26), textAlign: 'center', fontSize: rpx(9), color: skin.normal.css }}
              >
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
  onSelect: (value: string | number, choose: boolean) => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <section role="group" aria-label={props.title}>
      <div style={{ fontSize: rpx(15), color: skin.subTitle.css, margin: `${rpx(15)} 0 ${rpx(10)}` }}>
        {props.title}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(10) }}>
        {props.options.map((o) => {
          const chosen = props.selected.includes(o.value);
          return (
            <button
              key={String(o.value)}
              type="button"
              className="kv-plain-button"
              aria-pressed={chosen}
              onClick={() => props.onSelect(o.value, !chosen)}
              style={{
                fontSize: rpx(14),
                padding: `${rpx(6)} ${rpx(12)}`,
                borderRadius: rpx(4),
                boxSizing: 'border-box',
                color: chosen ? skin.primary.css : skin.normal.css,
                background: chosen ? skin.primary.withOpacity(0.12) : skin.background.css,
                border: `${rpx(0.5)} solid ${chosen ? skin.primary.css : 'transparent'}`,
              }}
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
  onCheckedChange: (value: boolean | null) => void;
  onReset: () => void;
  onConfirm: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `calc(${rpx(110)} + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
        background: skin.contentBackground.css,
        borderTop: `0.5px solid ${skin.border.css}`,
        zIndex: 10,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: rpx(10),
      }}
    >
      <button
        type="button"
        role="checkbox"
        aria-checked={props.checked}
        className="kv-plain-button"
        onClick={() => props.onCheckedChange(!props.checked)}
        style={{ display: 'flex', alignItems: 'center', gap: rpx(6) }}
      >
        <span
          style={{
            width: rpx(16),
            height: rpx(16),
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: props.checked ? 0 : `${rpx(1)} solid ${skin.guide.css}`,
            background: props.checked ? skin.primary.css : 'transparent',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {props.checked && <KVIcon icon={checkmark} style={{ color: '#fff', fontSize: rpx(12) }} />}
        </span>
        <span style={{ fontSize: rpx(14), color: skin.normal.css }}>{s.savePreferences}</span>
      </button>
      <div style={{ display: 'flex', gap: rpx(20) }}>
        <button
          type="button"
          className="kv-plain-button"
          onClick={props.onReset}
          style={{
            width: rpx(135),
            height: rpx(44),
            fontSize: rpx(17),
            color: skin.subTitle.css,
            background: skin.contentBackground.css,
            border: `0.5px solid ${skin.border.css}`,
            borderRadius: rpx(5),
          }}
        >
          {s.reset}
        </button>
        <div style={{ width: rpx(135) }}>
          <KVTextButton text={s.ok} height={rpx(44)} fontSize={rpx(17)} onTap={props.onConfirm} />
        </div>
      </div>
    </div>
  );
});
