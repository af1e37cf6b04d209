/*
 * Checks that catalogue texts follow the app's language setting, both in a MobX reaction and in a
 * rendered React component. A text read inside an observer depends on the bound locale and on the
 * loaded tables, so a change in either runs it again. The tests share the locale box, the binding
 * and the loaded tables, so their order matters.
 */
import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { autorun, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { S, preloadTable, tableForAppLocale } from './l10n';
import { isTableLoaded } from './intl/messages_all';

describe('tableForAppLocale', () => {
  // Matching is by exact name: en_GB falls to zh although en and en_US read English.
  it.each([
    ['zh_CN', 'zh'],
    ['zh_HK', 'zh_HK'],
    ['en_US', 'en'],
    ['en', 'en'],
    ['en_GB', 'zh'],
    ['zh', 'zh'],
    ['fr', 'zh'],
    ['', 'zh'],
  ])('%s reads the %s table', (appLocale, table) => {
    expect(tableForAppLocale(appLocale)).toBe(table);
  });
});

describe('S follows the bound language setting', () => {
  const locale = observable.box('zh_CN');

  // Has to run before any bindLocale call, since a binding stays for the rest of the file.
  it('shows simplified Chinese before the app binds its setting', () => {
    expect(S.of().globalBtnConfirm).toBe('确定');
    expect(S.current.Prompt).toBe('提示');
  });

  it('re-evaluates when the observable changes, and again once the Hong Kong table arrives', async () => {
    S.bindLocale(() => locale.get());
    const seen: string[] = [];
    const dispose = autorun(() => seen.push(S.of().globalBtnConfirm));
    // Taken once and reused after the switch, to show that a held S follows the setting.
    const kept = S.of();
    expect(seen).toEqual(['确定']);

    runInAction(() => locale.set('en_US'));
    expect(seen.at(-1)).toBe('Confirm');
    expect(kept.globalBtnConfirm).toBe('Confirm');
    expect(kept.table).toBe('en');

    // The Hong Kong table is fetched on first use; until then the English texts stand in.
    expect(isTableLoaded('zh_HK')).toBe(false);
    runInAction(() => locale.set('zh_HK'));
    expect(seen.at(-1)).toBe('Confirm');
    // Joins the download that the language change already started.
    await preloadTable('zh_HK');
    expect(seen.at(-1)).toBe('確定');
    expect(S.of().welcome).toBe('歡迎,');
    expect(S.of().resendLater(60)).toBe('60秒後重新發送');

    runInAction(() => locale.set('zh_CN'));
    expect(seen.at(-1)).toBe('确定');
    expect(seen).toEqual(['确定', 'Confirm', 'Confirm', '確定', '确定']);
    dispose();
  });

  it('re-renders an observer screen at once when the language changes', () => {
    S.bindLocale(() => locale.get());
    runInAction(() => locale.set('zh_CN'));
    const Title = observer(() => createElement('span', null, S.of().globalBottomBarHome));
    render(createElement(Title));
    expect(screen.getByText('首页')).toBeTruthy();
    act(() => runInAction(() => locale.set('en')));
    expect(screen.getByText('Home')).toBeTruthy();
    // The Hong Kong text appears without waiting because the earlier test already loaded its
    // table.
    act(() => runInAction(() => locale.set('zh_HK')));
    expect(screen.getByText('主頁')).toBeTruthy();
  });

  it('answers from one table when made for it', () => {
    runInAction(() => locale.set('zh_CN'));
    // A table given to the constructor overrides the bound setting, which stays zh_CN throughout.
    expect(new S('en').globalBtnConfirm).toBe('Confirm');
    expect(new S('zh_HK').globalBtnConfirm).toBe('確定');
    expect(S.of().globalBtnConfirm).toBe('确定');
  });
});
