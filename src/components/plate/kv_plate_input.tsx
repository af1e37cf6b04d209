import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { useWillPop } from '../../utils/navigator/navigator_view';
import { BorderType, DottedBorder } from '../kv_dotted_border';
import { KeyboardController, NEW_ENERGY_INDEX, PLATE_CELLS } from './keyboard_controller';
import { PlateKeyboard } from './kv_plate_keyboard';
import { PlateStyles, type PlateBorder, type PlateTextStyle } from './plate_styles';
import { S } from '../../generated/l10n';
import './kv_plate_input.css';

export { KeyboardController } from './keyboard_controller';
export { PlateStyles } from './plate_styles';

type Length = number | string;
const css = (n: Length) => (typeof n === 'number' ? `${n}px` : n);
const border = (b: PlateBorder) => `${b.width}px solid ${b.color}`;
const textCss = (t: PlateTextStyle) => ({
  color: t.color,
  fontSize: css(t.fontSize),
  fontWeight: t.fontWeight,
});

/**
 * The licence-plate input: eight cells typed through the app's own plate keyboard (province,
 * letter, five characters and the optional new-energy character). The back action closes an open
 * keyboard before it may leave the page.
 */
export const PlateInputField = observer(function PlateInputField(props: {
  plateNumber: string;
  styles?: PlateStyles;
  /** Size of one cell; a number is logical pixels, a text any CSS length (`rpx(33)`). */
  cellWidth: Length;
  cellHeight: Length;
  keyboardController: KeyboardController;
  onChanged: (cells: string[], plateNumber: string) => void;
}): ReactNode {
  const controller = props.keyboardController;
  const styles = props.styles ?? new PlateStyles();
  controller.styles = styles;
  const onChangedProp = useRef(props.onChanged);
  useLayoutEffect(() => {
    onChangedProp.current = props.onChanged;
  });

  // The start plate fills the cells before the first paint; later values of the prop are the page's
  // echo of what was typed and leave the cells alone.
  const startPlate = useRef(props.plateNumber);
  useLayoutEffect(() => controller.setPlateNumber(startPlate.current), [controller]);

  useEffect(() => {
    controller.onChanged = function onPlateNumberChanged(i: number, t: string) {
      controller.setCell(i, t);
      // The keyboard moves the selection after this returns, so typing into the new-energy cell
      // closes it and typing into the seventh does not.
      if (t !== '' && i >= NEW_ENERGY_INDEX && controller.index >= NEW_ENERGY_INDEX)
        controller.hideKeyboard();
      onChangedProp.current([...controller.cells], controller.plateNumber);
    };
    return () => {
      controller.onChanged = null;
      controller.dispose();
    };
  }, [controller]);

  useWillPop(() => {
    if (controller.entry && controller.isShowing) {
      controller.hideKeyboard();
      return false;
    }
    return true;
  });

  const entry = controller.entry;
  return (
    <>
      <div role="group" aria-label={S.of().plateNumber} className="kv-plate-input">
        {controller.cells.map((text, i) => (
          <PlateCell
            key={i}
            index={i}
            text={text}
            selected={controller.index === i}
            styles={styles}
            cellWidth={props.cellWidth}
            cellHeight={props.cellHeight}
            onTap={(el) => {
              controller.setIndex(i);
              controller.showKeyboard(el);
            }}
            after={i === 1 ? <Separator color={styles.separatorColor} /> : null}
          />
        ))}
      </div>
      {entry &&
        createPortal(
          <PlateKeyboard
            key={entry.id}
            entry={entry}
            controller={controller}
            styles={styles}
            onChanged={(i, t) => controller.onChanged?.(i, t)}
            onDone={() => controller.hideKeyboard()}
          />,
          entry.host,
        )}
    </>
  );
});

function Separator(props: { color: string }): ReactNode {
  return <span aria-hidden className="kv-plate-input__separator" style={{ background: props.color }} />;
}

function PlateCell(props: {
  index: number;
  text: string;
  selected: boolean;
  styles: PlateStyles;
  cellWidth: Length;
  cellHeight: Length;
  onTap: (el: Element) => void;
  after: ReactNode;
}): ReactNode {
  const { styles, selected, text } = props;
  const newEnergy = props.index === NEW_ENERGY_INDEX;
  const label =
    text === '' && newEnergy ? (
      <span style={textCss(styles.placeholderTextStyle)}>{S.of().newEnergy}</span>
    ) : (
      <span style={textCss(styles.plateTextStyle)}>{text}</span>
    );
  const box = { background: styles.cellColor, borderRadius: styles.cellRadius };
  const body =
    newEnergy && !selected ? (
      // The optional cell is dashed while not selected; it keeps the width of the others.
      <DottedBorder
        testId="plate-new-energy-outline"
        color="#666666"
        dashPattern={[4, 2]}
        strokeWidth={2}
        borderType={BorderType.RRect}
        radius={styles.cellRadius}
        padding={1}
      >
        <div
          className="kv-plate-input__box"
          style={{
            ...box,
            width: `calc(${css(props.cellWidth)} - 4px)`,
            height: `calc(${css(props.cellHeight)} - 4px)`,
          }}
        >
          {label}
        </div>
      </DottedBorder>
    ) : (
      <div
        className="kv-plate-input__box"
        style={{
          ...box,
          width: css(props.cellWidth),
          height: css(props.cellHeight),
          border: border(selected ? styles.selectedCellBorder : styles.cellBorder),
        }}
      >
        {label}
      </div>
    );
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        aria-label={S.of().plateCharacter(props.index + 1)}
        aria-pressed={selected}
        data-cell={props.index}
        onClick={(e) => props.onTap(e.currentTarget)}
        className={`kv-plate-input__cell${newEnergy && !selected ? ' kv-plate-input__cell--dashed' : ''}`}
      >
        {body}
      </div>
      {props.after}
    </>
  );
}

export { PLATE_CELLS };
