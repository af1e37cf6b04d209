import type { ReactNode } from 'react';
import './kv_fab_band.css';

/** The band below a page's content that holds its round action buttons, right-aligned. */
export function KVFabBand(props: { children: ReactNode; overBar?: boolean }): ReactNode {
  return (
    <div className={props.overBar ? 'kv-fab-band kv-fab-band-over-bar' : 'kv-fab-band'}>{props.children}</div>
  );
}
