import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../generated/l10n';
import { TabPageFrame } from '../../components/tab_page_frame';

/** Tab 0: the home page. */
export const Home = observer(function Home(): ReactNode {
  return <TabPageFrame title={S.of().globalAppName} />;
});
