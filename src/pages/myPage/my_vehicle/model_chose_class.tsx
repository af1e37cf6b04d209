import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVImageWithPlaceholder } from '../../../components/kv_image_with_placeholder';
import { KVRefresherEmpty } from '../../../components/kv_refresher';
import { S } from '../../../generated/l10n';
import { rpx } from '../../../utils/extension/fit';
import { HorizontalSteps, modelSteps } from './horizontal_steps';
import { ModelSearchBox } from './model_search_box';
import type { VehicleClassModel } from '../../../model/my_vehicle_model';
import { MyVehicleService } from '../../../state/my_vehicle_service';
import { carHolder, pushLazy } from './vehicle_chooser_parts';
import { ReplyGuard } from '../../../state/reply_guard';
import './model_chose_class.css';
import { importFresh } from '../../../utils/fresh_import';

/** Step 3: a series' models. */
function openModelSubclass(id: string, title: string): void {
  const page = importFresh(() => import('./model_chose_subclass_view')).then((m) => m.ModelChoseSubclassView);
  void pushLazy('model/subclass', page, { arguments: { id, title } });
}

/** The search waits for this pause in typing before it asks. */
export const SEARCH_PAUSE_MS = 300;

/** The series line: energy type, vehicle kind and range ("BEV｜battery electric vehicle 610km"); a part the series lacks is left out. */
export function seriesLine(series: VehicleClassModel, bev: string): string {
  const range = series.evMileage === null ? '' : ` ${series.evMileage}km`;
  // eslint-disable-next-line kivora/no-chinese-literal -- the series line's own separator, in every language
  const energy = series.carSeriesEnergyTypeName ? `${series.carSeriesEnergyTypeName}｜` : '';
  return `${energy}${bev}${range}`;
}

/**
 * The series search: a text is asked for once typing pauses, and only the reply of the newest
 * question is shown. An empty text keeps the last results.
 */
export class SeriesSearch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly guard = new ReplyGuard();

  constructor(private readonly show: (list: VehicleClassModel[]) => void) {}

  typed(text: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (text === '') return;
    this.timer = setTimeout(() => {
      this.timer = null;
      const ticket = this.guard.replace();
      void MyVehicleService.searchVehicleModel(text).then((reply) => {
        if (reply.ok && ticket.current()) this.show(reply.data);
      });
    }, SEARCH_PAUSE_MS);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    // A reply still on its way is dropped.
    this.guard.dispose();
  }
}

/** Step 2: the series of a brand, or (without a brand) the series found by name. */
export const ModelChoseClass = observer(function ModelChoseClass(props: {
  /** The brand picked on the step before, and its name for the header; without it, a search by name. */
  arguments?: { id: string; title: string };
}): ReactNode {
  const s = S.of();
  const brandId = typeof props.arguments?.id === 'string' ? props.arguments.id : '';
  const title = typeof props.arguments?.title === 'string' ? props.arguments.title : s.selectModels;
  const searchMode = brandId === '';
  const [text, setText] = useState('');
  const [list, setList] = useState<VehicleClassModel[]>([]);
  const search = useRef<SeriesSearch | null>(null);

  useEffect(() => {
    let gone = false;
    const searcher = new SeriesSearch((found) => {
      if (!gone) setList(found);
    });
    search.current = searcher;
    if (!searchMode)
      void MyVehicleService.getVehicleClassList(brandId).then((reply) => {
        if (reply.ok && !gone) setList(reply.data);
      });
    return () => {
      gone = true;
      searcher.dispose();
    };
  }, [brandId, searchMode]);

  const open = (series: VehicleClassModel) => {
    if (!series.id) return;
    openModelSubclass(series.id, series.name ?? '');
  };

  return (
    <>
      <KVBackHeader title={title} />
      {searchMode ? (
        <ModelSearchBox
          hint={s.enterTheModel}
          text={text}
          autoFocus
          onChanged={(t) => {
            setText(t);
            search.current?.typed(t);
          }}
        />
      ) : (
        <HorizontalSteps current={1} steps={modelSteps()} />
      )}
      <IonContent className="kv-model-class">
        {list.length === 0 ? (
          <KVRefresherEmpty />
        ) : (
          list.map((series, i) => (
            <button
              key={series.id ?? i}
              type="button"
              className="kv-plain-button kv-model-class__row"
              onClick={() => open(series)}
            >
              <KVImageWithPlaceholder
                url={series.carPictureUrl ?? ''}
                width={rpx(90)}
                height={rpx(45)}
                placeholder={carHolder}
              />
              <span className="kv-model-class__texts">
                <strong className="kv-model-class__name">{series.abbr ?? ''}</strong>
                <span className="kv-model-class__line">{seriesLine(series, s.batteryElectricVehicles)}</span>
              </span>
            </button>
          ))
        )}
      </IonContent>
    </>
  );
});
