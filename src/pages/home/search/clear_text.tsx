import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import './clear_text.css';

/** The cancel text beside a search field: it empties the field, the page stays. */
export function ClearText(props: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kv-plain-button kv-clear-text" onClick={props.onTap}>
      {S.of().globalBtnCancel}
    </button>
  );
}
