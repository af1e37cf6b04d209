/*
 * Drives the real plate input and its keyboard through clicks, then compares the controller's
 * state, the cells on screen and the values reported to the page. The controller is made by the
 * test and handed in, so both sides of the shared state can be read. Key layouts and the joining
 * of cells are also checked as plain functions. The last group puts the input into a navigator,
 * since the back action and the keyboard's mounting place depend on the surrounding page.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { KVNavigator } from '../../utils/navigator/kv_navigator';
import { NavigatorView } from '../../utils/navigator/navigator_view';
import { PageRoute } from '../../utils/navigator/page_route';
import { KeyboardController, PlateInputField, PlateStyles } from './kv_plate_input';
import { joinedPlate } from './keyboard_controller';
import { plateKeyboardKeys } from './kv_plate_keyboard';
import { S } from '../../generated/l10n';
import { preloadTable } from '../../generated/intl/messages_all';

/**
 * `plate` is only the start value; the component is not rendered again with what was typed.
 * `onChanged` records the pair the page would get: a copy of the eight cells and the joined plate.
 */
function setup(plate = '') {
  const controller = new KeyboardController();
  const onChanged = vi.fn<(cells: string[], plate: string) => void>();
  const view = render(
    <PlateInputField
      plateNumber={plate}
      styles={new PlateStyles()}
      cellWidth={33}
      cellHeight={44}
      keyboardController={controller}
      onChanged={onChanged}
    />,
  );
  return { controller, onChanged, view, user: userEvent.setup() };
}

/**
 * Takes an index from 0, while the spoken label counts from 1: `cell(7)` looks for 车牌第8位.
 */
const cell = (i: number) => screen.getByRole('button', { name: `车牌第${i + 1}位` });
/**
 * Role queries skip hidden elements, so this is null both for a keyboard that was never mounted
 * and for one that has slid out. Tests that must tell the two apart read `controller.entry`.
 */
const keyboard = () => screen.queryByRole('group', { name: '车牌键盘' });
const keyButton = (label: string) => within(keyboard()!).getByRole('button', { name: label });
/**
 * Collects every pressed cell rather than the first, so two cells selected at once would fail the
 * comparison.
 */
const selectedCells = () =>
  screen
    .getAllByRole('button', { name: /^车牌第/ })
    .filter((c) => c.getAttribute('aria-pressed') === 'true')
    .map((c) => Number(c.dataset.cell));

describe('start plate', () => {
  it.each([
    ['', 0, [0]],
    ['京A12345', 7, [7]],
    // A full plate selects its last cell: the index never passes it. A longer text is cut to 8.
    ['粤B12345D', 7, [7]],
    ['粤B12345D99', 7, [7]],
  ])('%j selects index %i', (plate, index, selected) => {
    const { controller } = setup(plate);
    expect(controller.index).toBe(index);
    expect(selectedCells()).toEqual(selected);
    // The controller cuts by characters in the same way: 粤B12345D99 has ten and keeps 粤B12345D.
    expect(controller.plateNumber).toBe(Array.from(plate).slice(0, 8).join(''));
  });

  it('the new-energy cell is dashed while not selected and solid once selected, with its label', () => {
    // An empty plate selects cell 0, which leaves cell 7 unselected and therefore dashed.
    setup('');
    expect(within(cell(7)).getByTestId('plate-new-energy-outline')).toBeTruthy();
    expect(within(cell(7)).getByText('新能源')).toBeTruthy();
  });

  it('a seven-character plate shows the selected new-energy cell with a solid border and the label', () => {
    // Seven characters fill cells 0 to 6 and move the selection to cell 7. That cell is still
    // empty, so it keeps its label while the border turns solid.
    setup('京A12345');
    expect(within(cell(7)).queryByTestId('plate-new-energy-outline')).toBeNull();
    expect(within(cell(7)).getByText('新能源')).toBeTruthy();
  });
});

describe('keyboard layouts', () => {
  // Writes a layout as short texts: a disabled key stands in brackets and backspace is ⌫.
  const labels = (i: number) =>
    plateKeyboardKeys(i).map((k) => (k.kind === 'backspace' ? '⌫' : k.enabled ? k.text : `(${k.text})`));

  it('the province cell offers 34 enabled provinces and backspace', () => {
    const keys = plateKeyboardKeys(0);
    expect(keys).toHaveLength(35);
    expect(labels(0)).toEqual([
      ...'京津晋冀蒙辽黑吉沪苏浙皖闽赣鲁豫鄂湘粤桂琼渝川贵云藏陕甘青宁新港澳台',
      '⌫',
    ]);
  });

  it.each(['en', 'zh_HK'] as const)(
    'the %s catalogue gives the keyboard the same plate characters',
    async (table) => {
      // The table is awaited first because the comparison below builds its texts from it.
      await preloadTable(table);
      // Cells 0 and 6 together cover the provinces and 学, 领, 警, 港 and 澳, the keys that are neither
      // digits nor Latin letters.
      for (const i of [0, 6])
        expect(plateKeyboardKeys(i, new S(table))).toEqual(plateKeyboardKeys(i, new S('zh')));
    },
  );

  const serial =
    '1 2 3 4 5 6 7 8 9 0 Q W E R T Y U O P (领) A S D F G H J K L (警) Z X C V B N M (港) (澳) ⌫';
  // Cell 1 takes letters only, cells 2 to 4 add the digits, and cell 5 refuses O. In cells 6 and 7
  // the O key is gone, 学 is added, and 领, 警, 港 and 澳 are enabled. One key out and one in keeps the
  // total at 40.
  it.each([
    [
      1,
      '(1) (2) (3) (4) (5) (6) (7) (8) (9) (0) Q W E R T Y U O P (领) A S D F G H J K L (警) Z X C V B N M (港) (澳) ⌫',
    ],
    [2, serial],
    [3, serial],
    [4, serial],
    [5, '1 2 3 4 5 6 7 8 9 0 Q W E R T Y U (O) P (领) A S D F G H J K L (警) Z X C V B N M (港) (澳) ⌫'],
    [6, '1 2 3 4 5 6 7 8 9 0 Q W E R T Y U P 学 领 A S D F G H J K L 警 Z X C V B N M 港 澳 ⌫'],
    [7, '1 2 3 4 5 6 7 8 9 0 Q W E R T Y U P 学 领 A S D F G H J K L 警 Z X C V B N M 港 澳 ⌫'],
  ])('cell %i: %s', (i, expected) => {
    expect(labels(i).join(' ')).toBe(expected);
    expect(plateKeyboardKeys(i)).toHaveLength(40);
  });

  it('the grid follows the selected cell and disabled keys refuse taps', async () => {
    const { user, controller } = setup('');
    await user.click(cell(0));
    // The 35 province keys, backspace included, and the done button.
    expect(within(keyboard()!).getAllByRole('button')).toHaveLength(1 + 35);
    await user.click(keyButton('京'));
    expect(controller.index).toBe(1);
    expect((keyButton('1') as HTMLButtonElement).disabled).toBe(true);
    await user.click(keyButton('1'));
    expect(controller.index).toBe(1);
    expect(controller.plateNumber).toBe('京');
  });
});

describe('typing', () => {
  it('fills province, letter and serial; the seventh keeps the keyboard, the eighth closes it', async () => {
    const { user, onChanged, controller } = setup('');
    await user.click(cell(0));
    expect(keyboard()).toBeTruthy();
    for (const k of ['京', 'A', '1', '2', '3', '4', '5']) await user.click(keyButton(k));
    expect(onChanged).toHaveBeenLastCalledWith(['京', 'A', '1', '2', '3', '4', '5', ''], '京A12345');
    // The seventh key reaches the change handler with index 6, below `NEW_ENERGY_INDEX`, so the
    // keyboard stays open and the selection then moves on to 7.
    expect(controller.index).toBe(7);
    expect(selectedCells()).toEqual([7]);
    expect(keyboard()).toBeTruthy();

    // This key arrives with index 7 while cell 7 is selected, which is the case where the handler
    // hides the keyboard.
    await user.click(keyButton('D'));
    expect(onChanged).toHaveBeenLastCalledWith(['京', 'A', '1', '2', '3', '4', '5', 'D'], '京A12345D');
    expect(keyboard()).toBeNull(); // slid out, still mounted but hidden
    expect(controller.isShowing).toBe(false);
    expect(controller.entry).not.toBeNull();
    // Seven keys and then one more, each reported once.
    expect(onChanged).toHaveBeenCalledTimes(8);
  });

  it('a key on the last cell of a full plate replaces it; the index stays on that cell', async () => {
    const { user, onChanged, controller } = setup('粤B12345D');
    // Opens the keyboard without tapping a cell, so the selection stays where the start plate put
    // it, on cell 7. With no anchor the keyboard mounts in the document body.
    act(() => controller.showKeyboard(null));
    await user.click(keyButton('A'));
    expect(onChanged).toHaveBeenLastCalledWith(['粤', 'B', '1', '2', '3', '4', '5', 'A'], '粤B12345A');
    expect(controller.index).toBe(7);
    expect(controller.isShowing).toBe(false);
  });

  it('tapping a cell of a full plate replaces that one character and selects the next cell', async () => {
    const { user, onChanged, controller } = setup('粤B12345D');
    await user.click(cell(3));
    await user.click(keyButton('K'));
    // Cell 3 held 2 and now holds K; the characters after it do not shift.
    expect(onChanged).toHaveBeenLastCalledWith(['粤', 'B', '1', 'K', '3', '4', '5', 'D'], '粤B1K345D');
    expect(controller.index).toBe(4);
    expect(selectedCells()).toEqual([4]);
  });

  it('done slides the keyboard out; a tap on a cell brings it back', async () => {
    const { user } = setup('');
    await user.click(cell(2));
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(keyboard()).toBeNull();
    await user.click(cell(5));
    expect(keyboard()).toBeTruthy();
  });
});

describe('backspace', () => {
  // On a filled cell, backspace clears that cell and selects the one before; on an empty cell it
  // steps back first and clears there. Either way the selection ends one cell to the left,
  // stopping at 0. From the empty cell 3 of 京A1, the first press clears 1 at cell 2, and the
  // second finds cell 2 empty and clears A at cell 1.
  it.each([
    // [start plate, tapped cell, presses, cells afterwards, index afterwards, reported plate]
    ['after typing, on the empty cell: steps back and clears', '京A1', 3, 1, '京A', 2, '京A'],
    ['twice from the empty cell: one character each', '京A1', 3, 2, '京', 1, '京'],
    [
      'on the filled last cell of a full plate: clears it and steps back',
      '粤B12345D',
      7,
      1,
      '粤B12345',
      6,
      '粤B12345',
    ],
    ['on the province cell: empties it and stays', '京', 0, 1, '', 0, ''],
    ['on an empty province cell: stays', '', 0, 1, '', 0, ''],
    [
      'on a filled middle cell: clears it, leaving a gap that is no plate',
      '粤B12345D',
      3,
      1,
      '粤B1_345D',
      2,
      '',
    ],
  ])('%s', async (_name, start, tapped, presses, after, index, reported) => {
    const { user, onChanged, controller } = setup(start);
    await user.click(cell(tapped));
    for (let n = 0; n < presses; n++) await user.click(keyButton('删除'));
    // An underscore stands for an empty cell and short texts are padded with it: 京A becomes two
    // characters and six empty cells.
    const cells = Array.from(after.padEnd(8, '_')).map((c) => (c === '_' ? '' : c));
    expect(controller.cells).toEqual(cells);
    expect(controller.index).toBe(index);
    expect(selectedCells()).toEqual([index]);
    expect(onChanged).toHaveBeenLastCalledWith(cells, reported);
    // A press on an empty province cell changes nothing but is still reported.
    expect(onChanged).toHaveBeenCalledTimes(presses);
  });

  it('on an empty middle cell steps back and clears the character before it', async () => {
    const { user, onChanged, controller } = setup('粤B12345D');
    await user.click(cell(3));
    await user.click(keyButton('删除'));
    // The first press cleared cell 3 and moved the selection to cell 2. Tapping again returns to
    // the now empty cell 3, so the second press has to step back and clear the 1.
    await user.click(cell(3));
    await user.click(keyButton('删除'));
    expect(controller.index).toBe(2);
    expect(onChanged).toHaveBeenLastCalledWith(['粤', 'B', '', '', '3', '4', '5', 'D'], '');
  });
});

describe('complete plates', () => {
  it('a plate with an empty middle cell is reported as no plate until the gap is filled', async () => {
    const { user, onChanged, controller } = setup('粤B12345D');
    await user.click(cell(3));
    await user.click(keyButton('删除'));
    expect(onChanged).toHaveBeenLastCalledWith(cellsOf('粤B1 345D'), '');
    expect(controller.plateNumber).toBe('');
    // Needed because backspace left cell 2 selected; without the tap, 9 would replace the 1 and
    // the gap would stay.
    await user.click(cell(3));
    await user.click(keyButton('9'));
    expect(onChanged).toHaveBeenLastCalledWith(cellsOf('粤B19345D'), '粤B19345D');
  });

  // Empty cells at the end are no gap, so seven characters count as a plate. An empty cell before
  // a filled one, even the first, gives the empty text.
  it.each([
    [cellsOf('京A12345'), '京A12345'],
    [cellsOf('京A12345D'), '京A12345D'],
    [cellsOf(''), ''],
    [cellsOf('京A1 345'), ''],
    [cellsOf(' A12345'), ''],
  ])('cells %j are reported as %j', (cells, plate) => {
    expect(joinedPlate(cells)).toBe(plate);
  });

  // A space marks an empty cell. As a function declaration it is hoisted, which lets the table
  // above call it.
  function cellsOf(plate: string) {
    return Array.from({ length: 8 }, (_, i) => {
      const c = Array.from(plate)[i] ?? '';
      return c === ' ' ? '' : c;
    });
  }
});

describe('back action', () => {
  it('closes an open keyboard first and leaves the page on the second back', async () => {
    const controller = new KeyboardController();
    const first = new PageRoute({ build: () => <div>home</div> });
    // The home route lies below the input's page, so the second back has somewhere to return to.
    const nav = new KVNavigator(() => first, first);
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push(
        new PageRoute({
          build: () => (
            <PlateInputField
              plateNumber=""
              cellWidth={33}
              cellHeight={44}
              keyboardController={controller}
              onChanged={() => {}}
            />
          ),
        }),
      );
    });
    const user = userEvent.setup();
    await user.click(cell(0));
    expect(keyboard()).toBeTruthy();

    // Starts as true so that the first check passes only if `maybePop` really answered false.
    let popped = true;
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(false);
    expect(nav.routes).toHaveLength(2);
    expect(keyboard()).toBeNull();

    // The keyboard is still mounted but no longer showing, so the input now lets the page go.
    // Unmounting the input disposes the controller, which sets `entry` to null.
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(true);
    expect(nav.routes).toHaveLength(1);
    expect(controller.entry).toBeNull(); // leaving the page removes the keyboard
  });

  it('the keyboard sits over the page that holds the input', async () => {
    const controller = new KeyboardController();
    const route = new PageRoute({
      build: () => (
        <PlateInputField
          plateNumber=""
          cellWidth={33}
          cellHeight={44}
          keyboardController={controller}
          onChanged={() => {}}
        />
      ),
    });
    const nav = new KVNavigator(() => route, route);
    const { container } = render(<NavigatorView navigator={nav} />);
    await userEvent.setup().click(cell(0));
    // The controller looks for the nearest `.ion-page` around the tapped cell. Had it fallen back
    // to the document body, the keyboard would lie outside this element.
    const page = container.querySelector('.ion-page')!;
    expect(page.contains(keyboard())).toBe(true);
  });
});
