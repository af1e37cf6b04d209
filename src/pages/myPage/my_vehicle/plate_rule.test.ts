/*
 * Runs plateProblem over a table of plates and expects either the first rule a plate breaks or
 * null.
 */
import { plateProblem, type PlateProblem } from './plate_rule';

describe('the plate a vehicle may be saved with', () => {
  // Length is judged before the characters: "AAK24689" has eight, so it passes that check and
  // fails on its first one.
  it.each<[string | null, PlateProblem | null]>([
    [null, 'empty'],
    ['', 'empty'],
    ['蒙AK24', 'incomplete'],
    ['蒙AK246', 'incomplete'],
    ['蒙AK2468', null],
    // A new-energy plate has eight characters.
    ['粤BD12345', null],
    ['粤BD123456', 'incomplete'],
    ['台AK2468', 'province'],
    ['AAK24689', 'province'],
    ['蒙1K2468', 'letter'],
    ['蒙IK2468', 'letter'],
    ['蒙OK2468', 'letter'],
    ['蒙AK24O8', 'serial'],
    ['蒙AK246挂', null],
    ['蒙AK2学68', 'serial'],
    ['京A1234警', null],
  ])('%s: %s', (plate, problem) => {
    expect(plateProblem(plate)).toBe(problem);
  });
});
