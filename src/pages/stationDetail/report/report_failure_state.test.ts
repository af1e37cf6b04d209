/*
 * Tests the report's state without its page: the order of the input checks, the query built for
 * the back end and the initial values. Where submit is called, a mock stands in for the sender.
 */
import { vi } from 'vitest';
import { KVResult } from '../../../utils/kv_result';
import { ReportFailureState } from './report_failure_state';
import { S } from '../../../generated/l10n';

const ok = KVResult.success(null);

describe('ReportFailureState', () => {
  it('checks the photos before the terminal, then sends once', async () => {
    const send = vi.fn(async () => ok);
    const state = new ReportFailureState(null, send);
    // Photo and terminal are both missing here, and only the photo is reported.
    expect(await state.submit()).toEqual({ missing: S.current.uploadPicture });
    state.setPictures(['a']);
    expect(await state.submit()).toEqual({ missing: S.current.enterTerminal });
    state.setStubId('10001003');
    expect(await state.submit()).toEqual({ sent: true });
    // One call in all, so the two refused attempts never reached the sender.
    expect(send).toHaveBeenCalledTimes(1);
    state.setPictures([]);
    expect(await state.submit()).toEqual({ missing: S.current.uploadPicture });
  });

  it('sends the photos in the order shown, one reason, and the text as an encoded value', () => {
    const state = new ReportFailureState('10001003');
    state.setPictures(['a', 'b', 'c']);
    state.choose(5);
    state.choose(5);
    state.setDescription('坏了 & imgs=x#');
    const q = state.query();
    // Only the last character of each entry is compared, which is the photo's id here.
    expect(
      q
        .get('imgs')
        ?.split(',')
        .map((u) => u.slice(-1)),
    ).toEqual(['a', 'b', 'c']);
    expect(q.get('types')).toBe('[5]');
    expect(q.get('description')).toBe('坏了 & imgs=x#');
    // The ampersand and equals sign of the description are escaped, so its text cannot pass for a
    // second imgs parameter.
    expect(q.toString()).not.toContain('imgs=x');
    expect(state.reasons.filter((r) => r.isChecked)).toHaveLength(1);
  });

  it('starts with the scanned terminal and the first reason ticked', () => {
    const state = new ReportFailureState('T-1');
    expect(state.stubId).toBe('T-1');
    expect(state.types).toEqual([1]);
    expect(state.query().get('description')).toBe('');
  });
});
