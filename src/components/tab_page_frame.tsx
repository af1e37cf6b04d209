/*
 * Renders the Ionic header and the scrolling content as siblings in a fragment. It adds no page
 * element of its own, so whatever element the caller puts around it has to lay the two out.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import './tab_page_frame.css';

/** The frame of a tab page: a title bar and the scrolling body. */
export const TabPageFrame = observer(function TabPageFrame(props: {
  title: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-tab-page-frame__toolbar">
          <IonTitle className="kv-tab-page-frame__title">{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kv-tab-page-frame__content">{props.children}</IonContent>
    </>
  );
});
