import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppOverlays } from '../../../utils/kv_overlay';
import { CacheUtil, formatCacheSize } from './cache_util';
import { S } from '../../../generated/l10n';
import './cache_widget.css';

/** The size of the app's temporary storage; a tap offers to clear it. Counts afresh on every showing. */
export const CacheWidget = observer(function CacheWidget(): ReactNode {
  const [size, setSize] = useState(0);
  const sizeRef = useRef(0);
  const alive = useRef(true);
  const clearing = useRef(false);

  const initCache = async () => {
    const total = await CacheUtil.total();
    if (!alive.current) return;
    sizeRef.current = total;
    setSize(total);
  };

  useEffect(() => {
    alive.current = true;
    // A failed count leaves the label at its last value.
    void initCache().catch(() => {});
    return () => {
      alive.current = false;
    };
  }, []);

  const handleClearCache = () => {
    AppOverlays.showDialog(S.current.settingsClearCacheConfirm, S.current.settingsClearCache, {
      onConfirm: () => {
        // One clear at a time: a second walk would trip over the files the first one removes.
        if (sizeRef.current < 1 || clearing.current) return;
        clearing.current = true;
        void (async () => {
          await CacheUtil.clear();
          await initCache();
        })()
          .catch(() => {})
          .finally(() => (clearing.current = false));
      },
    });
  };

  return (
    <button
      type="button"
      className="kv-plain-button kv-cache-widget"
      aria-label={`${S.of().settingsClearCache} ${formatCacheSize(size)}`}
      onClick={handleClearCache}
    >
      {formatCacheSize(size)}
    </button>
  );
});
