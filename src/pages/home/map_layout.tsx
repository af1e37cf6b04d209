import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../generated/l10n';
import { TabPageFrame } from '../../components/tab_page_frame';

/** Tab 1: the station map, built afresh each time the tab is shown. */
export const MapLayout = observer(function MapLayout(_props: {
  onRefreshCurrentIndex: (index: number) => void;
}): ReactNode {
  return <TabPageFrame title={S.of().homeActionMap} />;
});
