/*
 * Shows a back header over a single line of localised text in the skin's title colour; it loads no
 * data, keeps no state and reads nothing from its route arguments.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVNormalText } from '../../../components/kv_text';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { S } from '../../../generated/l10n';
import type { RouteArgs } from '../../../utils/navigator/route_map';
import './battery_analyze_report.css';

/** A placeholder of the curve pages' family; it is in the route table, but nothing opens it yet. */
export const BatteryAnalyzeReport = observer(function BatteryAnalyzeReport(_props: {
  arguments?: RouteArgs<'/BatteryAnalyzeReport'>;
}): ReactNode {
  // The skin is read inside the observer's render, so any observable colour behind it is tracked
  // and a change redraws the text.
  const skin = KVSkinColor.getInstance();
  return (
    <>
      <KVBackHeader title={S.of().batteryReport} />
      <IonContent className="kv-battery-report">
        <div className="kv-battery-report__text">
          <KVNormalText text={S.of().reportDetails} size={rpx(14)} color={skin.title.css} />
        </div>
      </IonContent>
    </>
  );
});
