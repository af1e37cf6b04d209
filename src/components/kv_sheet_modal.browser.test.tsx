// Bottom sheets in Chromium with Ionic's real dismissal: the tree outlives a sheet closed by Ionic.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { MainProvider } from '../state/main_provider';
import { appProviders } from '../state/app_providers';
import { KVPopupHost, kvPopups } from './kv_popup_layer';

setupIonicReact({ mode: 'md' });

// The provider registry outlives a single test, so each one starts with a new `MainProvider`.
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
});
// Open popups are held in `kvPopups`, outside the rendered tree, so they are closed here or the
// next case would start with them.
afterEach(() => act(() => kvPopups.closeAll()));

/**
 * Call this before opening the sheet: the event fires once per presentation, and a listener added
 * afterwards could miss it and wait forever.
 */
const presented = () =>
  new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true }));

describe('a sheet Ionic dismisses', () => {
  it.each([
    ['a tap on the backdrop', (m: HTMLIonModalElement) => m.dismiss(undefined, 'backdrop')],
    // the swipe's own ending: the sheet has already slid away, so no leave animation
    ['a swipe down', (m: HTMLIonModalElement) => m.dismiss(undefined, 'gesture')],
  ])('closes by %s and the app stays mounted', async (_how, close) => {
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.error);
    window.addEventListener('error', onError);
    render(
      <IonApp>
        <p>the page</p>
        <KVPopupHost />
      </IonApp>,
    );
    // The second round shows that a sheet can still be opened after Ionic has closed one.
    for (let round = 0; round < 2; round++) {
      const shown = presented();
      act(() => void kvPopups.open('sheet', () => <p>the card</p>, 'card'));
      await shown;
      // Dismisses the element directly, not through `kvPopups`, so the entry goes away just if the
      // host passes Ionic's dismissal on to the store.
      await close(document.querySelector('ion-modal')!);
      await waitFor(() => expect(kvPopups.entries).toHaveLength(0));
      await waitFor(() => expect(screen.queryByText('the card')).toBeNull());
    }
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
    expect(screen.getByText('the page')).toBeTruthy();
    // Neither round may leave a modal element behind in the document.
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
  });
});
