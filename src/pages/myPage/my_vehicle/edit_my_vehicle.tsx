/*
 * Shows the vehicle editor and saves what it holds. The fields live in the shared
 * MyVehicleEditProvider and not in the page: the plate field and the use chips write to it, and
 * the model chooser, opened as further pages, fills in the model there. The save button passes
 * that state to submitParms, which first asks saveProblem for a gap, then sends the vehicle and
 * closes the page on success.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { IonFooter } from '../../../components/ionic/ion_footer';
import { KVIcon } from '../../../components/kv_icon';
import { carOutline, chevronForward, pricetagOutline } from 'ionicons/icons';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { KeyboardController, PlateInputField, PlateStyles } from '../../../components/plate/kv_plate_input';
import { S } from '../../../generated/l10n';
import { MainProvider } from '../../../state/main_provider';
import { UserBaseInfoModel } from '../../../model/user_base_info_model';
import { appProviders, useProvider } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { KVTypeMaps } from '../../../utils/kv_type_maps';
import { AppOverlays } from '../../../utils/kv_overlay';
import { NavKey } from '../../../utils/nav_key';
import { KVDioManager } from '../../../utils/kv_dio';
import { KVResult } from '../../../utils/kv_result';
import { MyVehicleEditProvider } from '../../../state/my_vehicle_edit_provider';
import { MyVehicleService } from '../../../state/my_vehicle_service';
import { plateProblem } from './plate_rule';
import './edit_my_vehicle.css';

/** The editor's title: editing a saved vehicle, or adding one. */
export function editorTitle(edit: MyVehicleEditProvider, s: S): string {
  // Only the exact type 'update' counts as editing; any other value, an unset one included, gets
  // the title for adding.
  return edit.type === 'update' ? s.editVehicle : s.addVehicle;
}

/**
 * Why the vehicle cannot be saved yet, as the dialog's title and text; null when it can. The checks
 * run plate, use, model and stop at the first gap.
 */
export function saveProblem(edit: MyVehicleEditProvider, s: S): { title: string; content?: string } | null {
  // The plate has three outcomes: null passes, 'empty' gives the title alone, and any other
  // problem adds the explaining text. A plate such as '蒙AK24' is filled in but refused, so it gets
  // both.
  const plate = plateProblem(edit.plateNo);
  if (plate === 'empty') return { title: s.pleaseEnterTheLicensePlate };
  if (plate !== null) return { title: s.pleaseEnterTheLicensePlate, content: s.fillInLicense };
  // An empty string stops the save just as a missing value does. With a good plate and purpose '1'
  // but no modelId, this check passes and the next one asks for the model.
  if (!edit.purpose) return { title: s.pleaseSelectVehiclePurpose };
  if (!edit.modelId) return { title: s.pleaseSelectVehicleModel };
  return null;
}

/**
 * Saves the vehicle of the edit state; the page closes once the back end took it. A lost reply is
 * checked against the driver's vehicles first: a vehicle stored as sent counts as saved.
 */
export async function submitParms(edit: MyVehicleEditProvider): Promise<void> {
  // This runs from a tap and not during a render, so it takes the current texts directly.
  const s = S.current;
  const problem = saveProblem(edit, s);
  if (problem) {
    AppOverlays.showOkDialog(problem.title, { content: problem.content });
    return;
  }
  // Without a record in memory an empty one is built, so the calls below have a user object to
  // read from.
  const user = appProviders.read(MainProvider).userBaseInfo ?? UserBaseInfoModel.create({});
  const reply = await MyVehicleService.fixVehicleInfo(edit, user, { checkFirst: true });
  // The order of the operands matters. An accepted reply settles it without a second request, and
  // a reply that is neither accepted nor lost is a plain refusal, so the stored vehicles are not
  // asked for. Only a lost reply leaves the outcome open and is worth the extra query.
  const saved = reply.ok || (KVResult.isLost(reply) && (await MyVehicleService.saved(edit, user.accountsId)));
  // The page closes only for a saved vehicle. When a reply was lost and the vehicle is not found,
  // the failure is reported here; after a refusal this function adds nothing, and the page stays
  // open with its input kept in the edit state.
  if (saved) NavKey.navigator.pop();
  else if (KVResult.isLost(reply)) KVDioManager.instance.sayFailure(reply);
}

/**
 * Puts the required mark after the text. The model row below draws its own mark, because there the
 * label sits inside a button.
 */
function Label(props: { text: string }): ReactNode {
  return (
    <div className="kv-edit-vehicle__label">
      <span className="kv-edit-vehicle__label-text">{props.text}</span>
      <span className="kv-edit-vehicle__required">*</span>
    </div>
  );
}

/**
 * Needs its own observer: the parent passes the same edit object each time, and an observer
 * component is memoised, so only its own reading of `edit.purpose` redraws the chips after a tap.
 */
const UseChips = observer(function UseChips(props: { edit: MyVehicleEditProvider }): ReactNode {
  const { edit } = props;
  return (
    <div role="radiogroup" aria-label={S.of().vehicleUse} className="kv-edit-vehicle__uses">
      {KVTypeMaps.getVehicleUseData().map((use) => {
        // Strict comparison with the stored value, so purpose '2' marks just the chip whose value
        // is the string '2', and an unset purpose marks none.
        const on = edit.purpose === use.value;
        return (
          <button
            key={use.value}
            type="button"
            role="radio"
            aria-checked={on}
            className={`kv-plain-button kv-edit-vehicle__use${on ? ' kv-edit-vehicle__use--chosen' : ''}`}
            onClick={() => edit.setPurpose(use.value)}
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
  // Created through the state initialiser, so the page keeps one keyboard controller for as long
  // as it is mounted instead of making one per render.
  const [keyboard] = useState(() => new KeyboardController());
  // Built on the first render and then kept, so the plate field gets the same styles object each
  // time the page redraws.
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

  // The plate makes a round trip: the field shows `edit.plateNo` and reports changes through
  // setPlateNo, which feeds the next render. In the model row `edit.abbr` decides both the text
  // and the empty look. Both test for null, so an empty string would show as a blank line and not
  // as the hint.
  return (
    <>
      <div aria-hidden className="kv-edit-vehicle__glow" />
      <KVBackHeader title={editorTitle(edit, s)} backgroundColor="transparent" />
      <IonContent className="kv-edit-vehicle">
        <div className="kv-edit-vehicle__perks">
          <span className="kv-edit-vehicle__perk">
            <KVIcon icon={pricetagOutline} aria-hidden className="kv-edit-vehicle__perk-icon" />
            {s.vehicleParkingRelief}
          </span>
          <span className="kv-edit-vehicle__perk">
            <KVIcon icon={carOutline} aria-hidden className="kv-edit-vehicle__perk-icon" />
            {s.vehicleQuickExit}
          </span>
        </div>
        <div className="kv-edit-vehicle__card">
          <Label text={s.licensePlateNumber} />
          <div className="kv-edit-vehicle__plate">
            <PlateInputField
              plateNumber={edit.plateNo ?? ''}
              styles={styles}
              cellWidth={rpx(33)}
              cellHeight={rpx(44)}
              keyboardController={keyboard}
              onChanged={(_cells, plate) => edit.setPlateNo(plate)}
            />
          </div>
          <div className="kv-edit-vehicle__space-16" />
          <Label text={s.vehicleUse} />
          <UseChips edit={edit} />
          <div className="kv-edit-vehicle__space-24" />
          <button
            type="button"
            className="kv-plain-button kv-edit-vehicle__model"
            aria-label={s.vehicleModel}
            onClick={() => void NavKey.navigator.pushNamed('model/chose')}
          >
            <span className="kv-edit-vehicle__label-text">{s.vehicleModel}</span>
            <span className="kv-edit-vehicle__required kv-edit-vehicle__required--after">*</span>
            <span
              data-testid="model-line"
              className={`kv-edit-vehicle__model-line${edit.abbr === null ? ' kv-edit-vehicle__model-line--empty' : ''}`}
            >
              {edit.abbr ?? s.selectVehicleModel}
            </span>
            <KVIcon icon={chevronForward} aria-hidden className="kv-edit-vehicle__chevron" />
          </button>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="kv-edit-vehicle__footer">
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
