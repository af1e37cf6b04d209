/*
 * Checks that the title list loads again after its editor has saved, and stays as it is when the
 * editor is simply left. The list is the bottom route of a real navigator, and both ways into the
 * editor are tried: the named route for a new title and a pushed page for an existing one. The
 * count of getInvoiceHeader calls shows whether the list reloaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi, type MockInstance } from 'vitest';
import { MyRouter } from '../../../../utils/navigator/my_router';
import { MainProvider } from '../../../../state/main_provider';
import { KVResult } from '../../../../utils/kv_result';
import { appProviders } from '../../../../state/app_providers';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { NavKey } from '../../../../utils/nav_key';
import { KVNavigator } from '../../../../utils/navigator/kv_navigator';
import { NavigatorView } from '../../../../utils/navigator/navigator_view';
import { PageRoute } from '../../../../utils/navigator/page_route';
import { AddHeaderProvider } from '../add_header_provider';
import { ChoseHeaderProvider } from '../chose_header_provider';
import { InvoiceHeaderModel } from '../../../../model/bill_models';
import { BillService } from '../bill_service';
import { InvoiceHeaderManager } from './invoice_header_list';
// "/AddHeader" opens through the app's route table.
import '../../../../app/router';

const personal = { id: 5, invoiceType: 1, invoiceTitle: '张三' };

let nav: KVNavigator;
let load: MockInstance;

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  appProviders.registerValue(AddHeaderProvider, new AddHeaderProvider());
  appProviders.registerValue(ChoseHeaderProvider, new ChoseHeaderProvider());
  // Named routes go through the app's own generator, because the add button opens the editor by
  // name.
  nav = new KVNavigator(
    (name, args) => MyRouter.onGenerateRoute(name, args),
    new PageRoute({ build: () => <InvoiceHeaderManager /> }),
  );
  NavKey.navKey.currentState = nav;
  vi.spyOn(AppOverlays, 'showToast').mockImplementation((() => {}) as never);
  load = vi
    .spyOn(BillService, 'getInvoiceHeader')
    .mockResolvedValue(KVResult.success([InvoiceHeaderModel.fromJson(personal)]));
  vi.spyOn(BillService, 'addBillHeader').mockResolvedValue(KVResult.success({ id: 6 }));
  vi.spyOn(BillService, 'editBillHeader').mockResolvedValue(KVResult.success(null));
});
afterEach(() => {
  NavKey.navKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Takes the last match in document order, so a label that is on screen more than once doesn't
 * throw as getByRole would.
 */
const tap = (name: string) =>
  act(async () => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));

describe('the title list after its editor closes', () => {
  // Each row gives the button that opens the editor and the label of its save button, which
  // differs between adding and editing.
  it.each([
    ['a new title', () => tap('添加抬头'), '添加'],
    ['an edited title', () => tap('编辑'), '修改'],
  ])('reloads once %s is saved, and not when the editor is left unsaved', async (_n, openEditor, save) => {
    render(<NavigatorView navigator={nav} />);
    // Lets the load started on mount settle, so the count begins at 1.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);

    await openEditor();
    // The editor may arrive through a lazy import, so its field is waited for.
    await screen.findByRole('textbox', { name: '抬头名称' });
    // Popped without a value, the route doesn't settle with HEADER_SAVED and the list isn't
    // refreshed.
    await act(async () => void nav.pop());
    expect(load).toHaveBeenCalledTimes(1);

    await openEditor();
    // A new title starts as an enterprise one; as a personal one it can be saved here with just a
    // name.
    fireEvent.click(await screen.findByRole('radio', { name: '个人发票' }));
    fireEvent.change(screen.getByRole('textbox', { name: '抬头名称' }), { target: { value: '李四' } });
    await tap(save);
    expect(nav.routes).toHaveLength(1);
    // One load on mount and one after the save; leaving the editor unsaved in between added none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
