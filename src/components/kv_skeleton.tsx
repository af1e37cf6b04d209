import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSkeletonText } from './ionic/ion_skeleton_text';
import { MainProvider } from '../state/main_provider';
import { useProvider } from '../state/app_providers';
import { KVSizeFit } from '../utils/screen_adapta/kv_size_fit';
import { KVLineView } from './kv_text';
import { S } from '../generated/l10n';
import './kv_skeleton.css';

// Placeholder rows are laid out in logical pixels; each bone is as large as its caller says.

function Line(props: { width: number | string; height?: number }): ReactNode {
  return (
    <IonSkeletonText
      animated
      className="kv-skeleton__bone"
      style={{ width: props.width, height: props.height ?? 16 }}
    />
  );
}

function Block(props: { width: number; height: number; radius?: number }): ReactNode {
  return (
    <IonSkeletonText
      animated
      className="kv-skeleton__bone"
      style={{ width: props.width, height: props.height, borderRadius: props.radius ?? 2 }}
    />
  );
}

const gap = (h: 5 | 15 | 20) => <div className={`kv-skeleton__gap--${h}`} />;

/** Stands for one row of an order list while its first page loads. */
export function OrderListSkeletonIterm(): ReactNode {
  return (
    <div data-testid="order-skeleton">
      {gap(20)}
      <div className="kv-skeleton__spaced">
        <Line width={200} />
        <Block width={65} height={16} />
      </div>
      {gap(5)}
      <div className="kv-skeleton__spaced">
        <Line width={200} />
        <Block width={65} height={16} />
      </div>
      {gap(5)}
      <Line width={200} />
      {gap(15)}
      <Line width={200} />
      {gap(5)}
      <Line width={200} />
      {gap(20)}
      <div className="kv-skeleton__actions">
        {[0, 1, 2].map((i) => (
          <div key={i} className="kv-skeleton__action">
            <Block width={65} height={30} />
          </div>
        ))}
      </div>
      {gap(20)}
      <KVLineView />
    </div>
  );
}

/** Stands for one row of a wallet list (vouchers, refund records) while its first page loads. */
export function VoucherListSke(): ReactNode {
  // Random line lengths, fixed for the life of the row.
  const [widths] = useState(() => {
    const max = Math.max(40, (KVSizeFit.screenWidth || window.innerWidth) - 200);
    return [0, 1, 2].map(() => Math.round(max * (0.4 + Math.random() * 0.6)));
  });
  return (
    <div data-testid="voucher-skeleton" className="kv-skeleton__voucher">
      <Block width={110} height={80} radius={0} />
      <div className="kv-skeleton__voucher-lines">
        {widths.map((w, i) => (
          <Line key={i} width={w} height={15} />
        ))}
      </div>
    </div>
  );
}

/**
 * A fixed, non-scrolling list of placeholder rows, 16 from the sides, in the look of the current
 * skin. Pages show it instead of their list until the first load ends.
 */
export const KVSkeletonList = observer(function KVSkeletonList(props: {
  row: 'order' | 'voucher';
  count?: number;
}): ReactNode {
  const theme = useProvider(MainProvider).theme;
  const Row = props.row === 'order' ? OrderListSkeletonIterm : VoucherListSke;
  return (
    <div
      aria-busy="true"
      aria-label={S.of().loadingText}
      className="kv-skeleton-list"
      data-look={theme === 'dark' ? 'dark' : 'light'}
    >
      {Array.from({ length: props.count ?? 6 }, (_, i) => (
        <Row key={i} />
      ))}
    </div>
  );
});
