import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { S } from '../../../generated/l10n';

/** The labels of the model chooser's three steps, in the current language. */
export const modelSteps = (): string[] => [
  S.current.vehicleStepBrand,
  S.current.vehicleStepSeries,
  S.current.selectModels,
];

/** Three steps side by side, the current one's dot enlarged in the primary colour. */
export const HorizontalSteps = observer(function HorizontalSteps(props: {
  current: number;
  steps: readonly string[];
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const connector = (visible: boolean) => (
    <span
      style={{
        width: rpx(40),
        height: rpx(2),
        background: visible ? skin.stepDefaultColor.css : 'transparent',
      }}
    />
  );
  return (
    <ol
      aria-label={S.of().vehicleSteps}
      style={{
        height: rpx(80),
        margin: 0,
        padding: 0,
        listStyle: 'none',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        background: skin.labelWithMainBgColor.css,
        flex: 'none',
      }}
    >
      {props.steps.map((label, i) => {
        const on = i === props.current;
        return (
          <li
            key={label}
            aria-current={on ? 'step' : undefined}
            style={{ paddingTop: rpx(8), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <span style={{ display: 'flex', alignItems: 'center' }}>
              {connector(i > 0)}
              <span
                style={{
                  width: rpx(30),
                  height: rpx(30),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {on ? (
                  <span
                    style={{
                      width: rpx(16),
                      height: rpx(16),
                      borderRadius: '50%',
                      background: skin.primary.withOpacity(0.6),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <span
                      style={{
                        width: rpx(11),
                        height: rpx(11),
                        borderRadius: '50%',
                        background: skin.primary.css,
                      }}
                    />
                  </span>
                ) : (
                  <span
                    style={{
                      width: rpx(13),
                      height: rpx(13),
                      borderRadius: '50%',
                      background: skin.stepDefaultColor.css,
                    }}
                  />
                )}
              </span>
              {connector(i < props.steps.length - 1)}
            </span>
            <span style={{ marginTop: rpx(5), fontSize: rpx(13), color: skin.normal.css }}>{label}</span>
          </li>
        );
      })}
    </ol>
  );
});
