import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { addCircleOutline, carSportOutline, createOutline, trashOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVBrnIconButton } from '../../../components/kv_buttons';
import { KVBoldText, KVNormalText } from '../../../components/kv_text';
import { MainProvider } from '../../../state/main_provider';
import { useProvider } from '../../../state/app_providers';
import { fill, rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { KVTypeMaps } from '../../../utils/kv_type_maps';
import { AppOverlays } from '../../../utils/kv_overlay';
import { useNavigator, useWillPop } from '../../../utils/navigator/navigator_view';
import { MyVehicleEditProvider } from '../../../state/my_vehicle_edit_provider';
import type { MyVehicleModel } from '../../../model/my_vehicle_model';
import { openVehicleEditor } from './my_vehicle_routes';
import { MyVehicleService } from '../../../state/my_vehicle_service';
import type { RouteArgs } from '../../../utils/navigator/route_map';
import './my_vehicle_list.css';

export { openVehicleChooser } from './my_vehicle_routes';

/** From this many vehicles on the add card is left out: the back end keeps no more. */
const FULL_LIST = 5;

type Touch = 'chose' | 'update' | 'load';

/** The page is a chooser unless the My tab opened it ({"sourceIsMyTab": true}, or without the key). */
export function isChooserMode(args: RouteArgs<'my/vehicle/list'> | undefined): boolean {
  return args === undefined || args === null || args.sourceIsMyTab === false;
}

/** The use of a vehicle as its chip shows it; null when the vehicle has none. */
export function vehicleUseText(purpose: string | null | undefined): string | null {
  if (purpose === null || purpose === undefined) return null;
  return KVTypeMaps.getVehicleUseData().find((u) => u.value === purpose)?.name ?? '--';
}

const VehicleCard = observer(function VehicleCard(props: {
  vehicle: MyVehicleModel;
  onTouch: (what: Touch) => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const edit = useProvider(MyVehicleEditProvider);
  const main = useProvider(MainProvider);
  const v = props.vehicle;
  const chip = vehicleUseText(v.purpose);
  const remove = () => {
    // The account signed in at the tap: one kept from an earlier opening may be another user's.
    const accountId = main.userBaseInfo?.accountsId ?? '';
    AppOverlays.showDialog(s.deleteThisVehicle, s.Prompt, {
      onConfirm: () =>
        void MyVehicleService.deleteMyVehicle(v.id ?? '', accountId).then((reply) => {
          if (reply.ok) props.onTouch('load');
        }),
    });
  };
  return (
    <article
      data-testid="vehicle-card"
      aria-label={fill(v.plateNo)}
      onClick={() => {
        edit.choose(v);
        props.onTouch('chose');
      }}
      className="kv-vehicle-list__card"
    >
      <div className="kv-vehicle-list__body">
        <div className="kv-vehicle-list__texts">
          <div className="kv-vehicle-list__plate-line">
            <KVBoldText text={fill(v.plateNo)} size={rpx(20)} color={skin.title.css} maxLines={1} />
            {chip !== null && (
              <span data-testid="use-chip" className="kv-vehicle-list__use">
                {chip}
              </span>
            )}
          </div>
          <KVNormalText text={v.abbr ?? ''} size={rpx(12)} color={skin.label.css} maxLines={1} />
          <KVNormalText text="" size={rpx(12)} maxLines={1} />
        </div>
        <div className="kv-vehicle-list__picture">
          {v.seriesImg ? (
            <img src={v.seriesImg} alt="" className="kv-vehicle-list__image" />
          ) : (
            <KVIcon icon={carSportOutline} aria-hidden className="kv-vehicle-list__no-image" />
          )}
        </div>
      </div>
      <div onClick={(e) => e.stopPropagation()} className="kv-vehicle-list__actions">
        <KVBrnIconButton
          text={s.deleteKey}
          icon={<KVIcon icon={trashOutline} className="kv-vehicle-list__action-icon" />}
          padding={rpx(4)}
          width={rpx(70)}
          onTap={remove}
        />
        <KVBrnIconButton
          text={s.edit}
          icon={<KVIcon icon={createOutline} className="kv-vehicle-list__action-icon" />}
          padding={rpx(4)}
          width={rpx(70)}
          onTap={() => {
            edit.startEdit(v);
            props.onTouch('update');
          }}
        />
      </div>
    </article>
  );
});

const AddVehicleCard = observer(function AddVehicleCard(props: { onTap: () => void }): ReactNode {
  const s = S.of();
  return (
    <button type="button" className="kv-plain-button kv-vehicle-list__add" onClick={props.onTap}>
      <KVIcon icon={addCircleOutline} aria-hidden className="kv-vehicle-list__add-icon" />
      <span className="kv-vehicle-list__add-texts">
        <span className="kv-vehicle-list__add-title">{s.addVehicle}</span>
        <span className="kv-vehicle-list__add-benefit">{s.vehicleAddBenefit}</span>
      </span>
    </button>
  );
});

/**
 * "My Vehicle": the driver's vehicles, each with delete and edit, and the add card. From the My
 * tab a tap only records the vehicle; as the chooser of the pre-charge page a tap picks it and
 * closes the page, and the back button hands the list back.
 */
export const MyVehicleList = observer(function MyVehicleList(props: {
  onBack?: (list: MyVehicleModel[] | undefined) => void;
  onChosen?: () => void;
  arguments?: RouteArgs<'my/vehicle/list'>;
}): ReactNode {
  const s = S.of();
  const nav = useNavigator();
  const main = useProvider(MainProvider);
  const edit = useProvider(MyVehicleEditProvider);
  // Read as it is now: a page opened before the user record arrived loads once it has.
  const accountId = main.userBaseInfo?.accountsId ?? '';
  // Null until the first list has come.
  const [list, setList] = useState<MyVehicleModel[] | null>(null);

  useEffect(() => {
    // The delete of a card reads the account from the shared vehicle state.
    edit.setUserAccountsId(accountId);
    if (accountId === '') return;
    let gone = false;
    void MyVehicleService.getMyVehicleList(accountId).then((reply) => {
      if (reply.ok && !gone) setList(reply.data);
    });
    return () => {
      gone = true;
    };
  }, [accountId, edit]);

  const reload = () => {
    setList((old) => (old === null ? old : []));
    void MyVehicleService.getMyVehicleList(main.userBaseInfo?.accountsId ?? '').then((reply) => {
      if (reply.ok) setList(reply.data);
    });
  };

  const goToVehicleEdit = (what: Touch | '') => {
    if (what === 'load') return reload();
    if (what === 'chose') return;
    void openVehicleEditor().then(reload);
  };

  const onTouch = (what: Touch) => {
    if (what === 'chose' && isChooserMode(props.arguments)) {
      props.onChosen?.();
      nav.pop();
      return;
    }
    goToVehicleEdit(what);
  };

  // The chooser's caller learns of the list on every way back: the header's button and the system back.
  const reportBack = () => {
    if (list !== null) props.onBack?.(list);
  };
  useWillPop(() => {
    reportBack();
    return true;
  });

  const shown = list ?? [];
  return (
    <>
      <KVBackHeader
        title={s.myVehicle}
        onBack={() => {
          reportBack();
          nav.pop();
        }}
      />
      <IonContent className="kv-vehicle-list">
        {shown.map((v, i) => (
          <VehicleCard key={v.id ?? i} vehicle={v} onTouch={onTouch} />
        ))}
        {shown.length < FULL_LIST && (
          <AddVehicleCard
            onTap={() => {
              edit.startAdd();
              goToVehicleEdit('');
            }}
          />
        )}
      </IonContent>
    </>
  );
});
