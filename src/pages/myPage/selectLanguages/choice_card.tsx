import { Fragment, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { reportActionFailure } from '../../../components/kv_async_guard';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';

export interface Choice {
  label: string;
  value: string;
  leading?: ReactNode;
}

/** A card of radio rows separated by thin lines; a row is marked when its value is the chosen one. */
export const ChoiceCard = observer(function ChoiceCard(props: {
  label: string;
  choices: Choice[];
  chosen: string;
  onChoose: (value: string) => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div
      role="radiogroup"
      aria-label={props.label}
      style={{
        background: skin.contentBackground.css,
        margin: `${rpx(12)} ${rpx(12)} 0`,
        borderRadius: rpx(5),
      }}
    >
      {props.choices.map((c, i) => {
        const marked = c.value === props.chosen;
        return (
          <Fragment key={c.value}>
            {i > 0 && <div style={{ height: 1, margin: `0 ${rpx(15)}`, background: skin.border.css }} />}
            <button
              type="button"
              role="radio"
              aria-checked={marked}
              className="kv-plain-button"
              onClick={() => props.onChoose(c.value)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                height: rpx(50),
                padding: `0 ${rpx(15)}`,
                boxSizing: 'border-box',
                gap: rpx(8),
              }}
            >
              {c.leading}
              <span style={{ flex: 1, textAlign: 'start', fontSize: rpx(14), color: skin.subTitle.css }}>
                {c.label}
              </span>
              <span
                aria-hidden
                style={{
                  width: rpx(18),
                  height: rpx(18),
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  border: `1.5px solid ${marked ? skin.normalBlue.css : skin.guide.css}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {marked && (
                  <span
                    style={{
                      width: rpx(9),
                      height: rpx(9),
                      borderRadius: '50%',
                      background: skin.normalBlue.css,
                    }}
                  />
                )}
              </span>
            </button>
          </Fragment>
        );
      })}
    </div>
  );
});

/**
 * The Save button of the language and skin pages. Taps are ignored while a save runs: each save
 * ends by closing the top page, so a second one would close the page beneath as well.
 */
export const SaveButton = observer(function SaveButton(props: {
  text: string;
  onTap: () => Promise<void>;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const busy = useRef(false);
  const tap = () => {
    if (busy.current) return;
    busy.current = true;
    void props
      .onTap()
      .catch(reportActionFailure)
      .finally(() => (busy.current = false));
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: rpx(40) }}>
      <button
        type="button"
        className="kv-plain-button"
        onClick={tap}
        style={{
          width: rpx(320),
          height: rpx(50),
          borderRadius: rpx(5),
          background: skin.normalBlue.css,
          color: '#FFFFFF',
          fontSize: rpx(16),
        }}
      >
        {props.text}
      </button>
    </div>
  );
});
