/*
 * Runs the loose field kinds directly through valibot's `parse`, without a record around them. One
 * table feeds the same odd inputs to each kind, so the rows show where the kinds differ; a last
 * case covers infinity and padded or partly numeric texts.
 */
import { parse, type GenericSchema } from 'valibot';
import {
  idText,
  looseNumber,
  number,
  numberOrText,
  onlyText,
  onlyTextOrEmpty,
  presentText,
  shownText,
  shownTexts,
  stateCode,
  textOrEmpty,
} from './shown_kinds';

// Each kind against the same odd values: none, an empty text, a numeric text, a number, a flag, a list.
const inputs = [undefined, null, '', '12.5', 12.5, true, [1, 'a']] as const;

describe('loose field kinds', () => {
  it.each([
    ['shownText', shownText, [null, null, '', '12.5', '12.5', 'true', '1,a']],
    ['textOrEmpty', textOrEmpty, ['', '', '', '12.5', '12.5', 'true', '[1,"a"]']],
    ['presentText', presentText, [null, null, null, '12.5', '12.5', 'true', '[1,"a"]']],
    ['onlyText', onlyText, [null, null, '', '12.5', null, null, null]],
    ['onlyTextOrEmpty', onlyTextOrEmpty, ['', '', '', '12.5', '', '', '']],
    ['idText', idText, [null, null, '', '12.5', '12.5', null, null]],
    ['number', number, [null, null, null, null, 12.5, null, null]],
    ['looseNumber', looseNumber, [null, null, null, 12.5, 12.5, null, null]],
    ['stateCode', stateCode, [0, 0, Number.NaN, 12.5, 12.5, Number.NaN, Number.NaN]],
    ['numberOrText', numberOrText, [null, null, '', '12.5', 12.5, null, null]],
    ['shownTexts', shownTexts, [[], [], [], [], [], [], ['1', 'a']]],
  ] as [string, GenericSchema, unknown[]][])(
    '%s reads every value without refusing one',
    (_name, kind, out) => {
      // Results are matched by position: the n-th value of a row answers the n-th entry of
      // `inputs`, so a new input needs a new value in each row. `toEqual` treats NaN as equal to
      // NaN, which the `stateCode` row relies on.
      expect(inputs.map((value) => parse(kind, value))).toEqual(out);
    },
  );

  it('a number counts only when it is finite, and a numeric text only when it holds a number', () => {
    // A blank text must be caught separately, since plain `Number(' ')` gives 0 and would pass for
    // a real amount.
    expect([Infinity, ' 7 ', '7px', ' '].map((value) => parse(looseNumber, value))).toEqual([
      null,
      7,
      null,
      null,
    ]);
    expect(parse(number, Infinity)).toBeNull();
  });
});
