import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { carOutline, chevronForward, pricetagOutline } from 'ionicons/icons';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { KeyboardController, PlateInputField, PlateStyles } from '../../../components/plate/kv_plate_input';
import { S } from '../../../generated/l10n';
import { MainProvider } from '../../../main.provider';
import { UserBaseInfoModel } from '../../../model/user_base_info_model';
import { appProviders, useProvider } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { KVTypeMaps } from '../../../utils/kv_type_maps';
import { AppOverlays } from '../../../utils/app_overlays';
import { NavKey } from '../../../utils/nav_key';
import { MyVehicleEditProvider } from './my_vehicle_edit_provider';
import { MyVehicleService } from './my_vehicle_service';
import { plateProblem } from './plate_rule';

/** The editor's title: editing a saved vehicle, or adding one. */
export function editorTitle(edit: MyVehicleEditProvider, s: S): string {
  return edit.type === 'update' ? s.editVehicle : s.addVehicle;
}

/**
 * Why the vehicle cannot be saved yet, as the dialog's title and text; null when it can. The checks
 * run plate, use, model and stop at the first gap.
 */
export function saveProblem(edit: MyVehicleEditProvider, s: S): { title: string; content?: string } | null {
  const plate = plateProblem(edit.plateNo);
  if (plate === 'empty') return { title: s.pleaseEnterTheLicensePlate };
  if (plate !== null) return { title: s.pleaseEnterTheLicensePlate, content: s.fillInLicense };
  if (!edit.purpose) return { title: s.pleaseSelectVehiclePurpose };
  if (!edit.modelId) return { title: s.pleaseSelectVehicleModel };
  return null;
}

/** Saves the vehicle of the edit state; the page closes once the back end took it. */
export async function submitParms(edit: MyVehicleEditProvider): Promise<void> {
  const s = S.current;
  const problem = saveProblem(edit, s);
  if (problem) {
    AppOverlays.showOkDialog(problem.title, { content: problem.content });
    return;
  }
  const user = appProviders.read(MainProvider).userBaseInfo ?? UserBaseInfoModel.create({});
  if ((await MyVehicleService.fixVehicleInfo(edit, user)).ok) NavKey.navigator.pop();
}

function Label(props: { text: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rpx(6), marginBottom: rpx(12) }}>
      <span style={{ fontSize: rpx(16), color: skin.title.css }}>{props.text}</span>
      <span style={{ fontSize: rpx(16), color: '#FF3B30' }}>*</span>
    </div>
  );
}

const UseChips = observer(function UseChips(props: { edit: MyVehicleEditProvider }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const { edit } = props;
  return (
    <div
      role="radiogroup"
      aria-label={S.of().vehicleUse}
      style={{ display: 'flex', flexWrap: 'wrap', rowGap: rpx(15) }}
    >
      {KVTypeMaps.getVehicleUseData().map((use) => {
        const on = edit.purpose === use.value;
        return (
          <button
            key={use.value}
            type="button"
            role="radio"
            aria-checked={on}
            className="kv-plain-button"
            onClick={() => edit.setPurpose(use.value)}
            style={{
              marginRight: rpx(10),
              padding: `${rpx(5)} ${rpx(18)}`,
              borderRadius: rpx(2),
              fontSize: rpx(14),
              border: `0.5px solid ${on ? skin.primary.css : skin.background.css}`,
              background: on ? skin.primary.withOpacity(0.12) : skin.background.css,
              color: on ? skin.primary.css : skin.normal.css,
            }}
          >
            {use.name}
          </button>
        );
      })}
    </div>
  );
});

/** The vehicle editor: the plate on the plate keyboard, the use and the model of the vehicle in the edit state. */
export const EditMyVehicle = observer(function EditMyVehicle(): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const edit = useProvider(MyVehicleEditProvider);
  const [keyboard] = useState(() => new KeyboardController());
  const [styles] = useState(() =>
    new PlateStyles().copyWith({
      placeholderTextStyle: { fontSize: 10, color: skin.normal.css, fontWeight: 400 },
      cellColor: skin.background.css,
      cellBorder: { width: 2, color: skin.background.css },
      selectedCellBorder: { width: 1, color: skin.primary.css },
      cellRadius: 4,
      separatorColor: '#CDCFCC',
    }),
  );

  return (
    <>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: rpx(300),
          background: `linear-gradient(${skin.primary.withOpacity(0.1)}, ${skin.background.css})`,
          pointerEvents: 'none',
        }}
      />
      <KVBackHeader title={editorTitle(edit, s)} backgroundColor="transparent" />
      <IonContent style={{ '--background': 'transparent' }}>
        <div
          style={{
            margin: `${rpx(28)} ${rpx(16)} ${rpx(8)}`,
            padding: `${rpx(4)} ${rpx(48)}`,
            borderRadius: 20,
            background: skin.primary.withOpacity(0.12),
            display: 'flex',
            justifyContent: 'space-between',
            fontSize: rpx(14),
            color: skin.primary.css,
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: rpx(4) }}>
            <KVIcon icon={pricetagOutline} aria-hidden style={{ fontSize: rpx(16) }} />
            {s.vehicleParkingRelief}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: rpx(4) }}>
            <KVIcon icon={carOutline} aria-hidden style={{ fontSize: rpx(16) }} />
            {s.vehicleQuickExit}
          </span>
        </div>
        <div
          style={{
            margin: rpx(16),
            padding: `${rpx(10)} ${rpx(10)} ${rpx(20)}`,
            borderRadius: rpx(5),
            background: skin.contentBackground.css,
          }}
        >
          <Label text={s.licensePlateNumber} />
          <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
            <PlateInputField
              plateNumber={edit.plateNo ?? ''}
              styles={styles}
              cellWidth={rpx(33)}
              cellHeight={rpx(44)}
              keyboardController={keyboard}
              onChanged={(_cells, plate) => edit.setPlateNo(plate)}
            />
          </div>
          <div style={{ height: rpx(16) }} />
          <Label text={s.vehicleUse} />
          <UseChips edit={edit} />
          <div style={{ height: rpx(24) }} />
          <button
            type="button"
            className="kv-plain-button"
            aria-label={s.vehicleModel}
            onClick={() => void NavKey.navigator.pushNamed('model/chose')}
            style={{ display: 'flex', alignItems: 'center', width: '100%', textAlign: 'start' }}
          >
            <span style={{ fontSize: rpx(16), color: skin.title.css }}>{s.vehicleModel}</span>
            <span style={{ fontSize: rpx(16), color: '#FF3B30', marginLeft: rpx(6) }}>*</span>
            <span
              data-testid="model-line"
              style={{
                flex: 1,
                minWidth: 0,
                marginLeft: rpx(16),
                fontSize: rpx(14),
                color: edit.abbr === null ? skin.label.css : skin.title.css,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {edit.abbr ?? s.selectVehicleModel}
            </span>
            <KVIcon
              icon={chevronForward}
              aria-hidden
              style={{ marginLeft: rpx(8), fontSize: rpx(12), color: skin.guide.css }}
            />
          </button>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div style={{ background: skin.contentBackground.css, padding: `10px ${rpx(16)} 40px` }}>
          <KVTextButton
            text={s.vehicleSaveAndVerify}
            height={50}
            backgroundColor={skin.primary.css}
            onTap={() => submitParms(edit)}
          />
        </div>
      </IonFooter>
    </>
  );
});
