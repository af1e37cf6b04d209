import { useEffect, useState } from 'react';
import { Capacitor } from '@capacitor/core';

function documentVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * True while the app is in the foreground: the page's document is visible and, on a device, the
 * app is active (the web view does not always hide its document when the app goes to the back).
 */
export function useAppForeground(): boolean {
  const [visible, setVisible] = useState(documentVisible);
  const [active, setActive] = useState(true);

  useEffect(() => {
    const onChange = () => setVisible(documentVisible());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);

  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    let gone = false;
    const listener = import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', (state) => {
        if (!gone) setActive(state.isActive);
      }),
    );
    return () => {
      gone = true;
      void listener.then((l) => l.remove());
    };
  }, []);

  return visible && active;
}
