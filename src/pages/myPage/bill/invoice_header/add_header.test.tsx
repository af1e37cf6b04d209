/*
 * Drives the invoice title editor through its text fields and buttons, with the back-end calls
 * replaced by prepared results. The editor is pushed over a plain list page on a real navigator,
 * so a test can see both that it closed and what its route settled with. The page and the tests
 * share one AddHeaderProvider, through which field changes and picture values reach the copy being
 * edited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { MainProvider } from '../../../../state/main_provider';
import { KVResult } from '../../../../utils/kv_result';
import { appProviders } from '../../../../state/app_providers';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { NavKey } from '../../../../utils/nav_key';
import { KVNavigator } from '../../../../utils/navigator/kv_navigator';
import { NavigatorView } from '../../../../utils/navigator/navigator_view';
import { PageRoute } from '../../../../utils/navigator/page_route';
import { AddHeaderProvider } from '../add_header_provider';
import { InvoiceHeaderModel } from '../../../../model/bill_models';
import { BillService } from '../bill_service';
import { AddHeader, HEADER_SAVED, type AddHeaderProps } from './add_header';

/**
 * Edits and certifications are judged by `ok` alone, so null data is enough here; an add also
 * needs an id in its data.
 */
const done = KVResult.success(null);
const refused = KVResult.refused('500');

let nav: KVNavigator;
let holder: AddHeaderProvider;
let toast: ReturnType<typeof vi.fn>;

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  holder = new AddHeaderProvider();
  appProviders.registerValue(AddHeaderProvider, holder);
  // The list page stays beneath the editor, so one remaining route means that the editor has
  // closed.
  nav = new KVNavigator(
    () => new PageRoute({ build: () => null }),
    new PageRoute({ build: () => <p>list</p> }),
  );
  // The editor pops itself through NavKey, so this must be the same navigator that the view
  // renders.
  NavKey.navKey.currentState = nav;
  toast = vi.fn();
  vi.spyOn(AppOverlays, 'showToast').mockImplementation(toast as never);
});
afterEach(() => {
  NavKey.navKey.currentState = null;
  vi.restoreAllMocks();
});

/** Opens the editor; `closed` settles with what its route ends with. */
async function open(props: AddHeaderProps) {
  render(<NavigatorView navigator={nav} />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept without awaiting: this promise settles when the editor's route ends, not when it opens.
    closed = nav.push(new PageRoute({ build: () => <AddHeader {...props} /> }));
  });
  // Wrapped in an object because an async function adopts a promise it returns: returning `closed`
  // bare would keep `open` waiting until the editor had closed.
  return { closed };
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('the title editor', () => {
  it('a certification that fails after the add edits the saved title on the retry, never adds it twice', async () => {
    const add = vi.spyOn(BillService, 'addBillHeader').mockResolvedValue(KVResult.success({ id: 77 }));
    const edit = vi.spyOn(BillService, 'editBillHeader').mockResolvedValue(done);
    const certify = vi
      .spyOn(BillService, 'submitAuthInvoiceTitle')
      .mockResolvedValueOnce(refused)
      .mockResolvedValueOnce(done);
    const { closed } = await open({});
    type('抬头名称', '某某科技有限公司');
    type('纳税人识别号', '91150100MA0Q1234XY');
    await tap('提交认证');
    // A new title starts as an enterprise one, and without its pictures the check stops
    // certification before anything is saved.
    expect(toast).toHaveBeenLastCalledWith('请上传认证信息');
    // What the two uploads report.
    holder.handleInfo(9, 'http://img/files/1');
    holder.handleInfo(10, 'http://img/files/2');

    await tap('提交认证');
    expect(add).toHaveBeenCalledTimes(1);
    // An enterprise title is sent with all the keys of its record, the two picture keys among
    // them.
    expect(Object.keys(add.mock.calls[0][0])).toHaveLength(20);
    expect(certify).toHaveBeenLastCalledWith({ id: 77 });
    // The add returned id 77 before certification was refused, so the page stays open and has
    // switched from adding to editing.
    expect(screen.getByText('修改发票抬头')).toBeTruthy();

    await tap('提交认证');
    expect(add).toHaveBeenCalledTimes(1);
    // The retry takes the edit branch because the saved id is set, and sends 77 with the body.
    expect(edit.mock.calls[0][0]).toMatchObject({ id: 77, invoiceTitle: '某某科技有限公司' });
    expect(toast).toHaveBeenLastCalledWith('已提交认证');
    // The editor closes reporting the save, so the list that opened it refreshes.
    expect(await closed).toBe(HEADER_SAVED);
    expect(nav.routes).toHaveLength(1);
  });

  it('edits a copy: the list’s title takes the typing only once the back end saved it', async () => {
    const record = InvoiceHeaderModel.create({ id: 5, invoiceType: 1, invoiceTitle: '张三' });
    const edit = vi
      .spyOn(BillService, 'editBillHeader')
      .mockResolvedValueOnce(refused)
      .mockResolvedValueOnce(done);
    await open({ record, title: '修改发票抬头' });
    // Type 1 is a personal title, for which the certification section isn't rendered.
    expect(screen.queryByText('认证信息')).toBeNull();
    type('抬头名称', '张三丰');
    // Brackets are turned down before any call is made, while the hyphen in '0471-1' passes, so
    // the refused reply is still unused at the next tap.
    type('注册电话', '0471(1)');
    await tap('修改');
    expect(toast).toHaveBeenLastCalledWith('注册电话不能包含标点符号');
    type('注册电话', '0471-1');
    await tap('修改');
    // The first edit was refused, so the typing stays in the copy and the list's record keeps its
    // old title.
    expect(record.invoiceTitle).toBe('张三');
    // A personal title's save leaves the picture keys out.
    expect(Object.keys(edit.mock.calls[0][0])).toHaveLength(18);
    await tap('修改');
    // The second edit succeeds, and the copy's values are written into the very object the list
    // holds.
    expect([record.invoiceTitle, record.phone]).toEqual(['张三丰', '0471-1']);
  });
});
