/*
 * Opens the popup with its shell and the dialler both mocked, then reads the arguments the shell
 * was given. This checks the texts, the disabled flag and the number passed on without drawing or
 * dialling anything.
 */
import { vi } from 'vitest';
import { KVPopupView } from '../../components/kv_popup_view';
import { KVCustomerService } from '../../config/customer_service';
import { MainProvider } from '../../state/main_provider';
import { appProviders } from '../../state/app_providers';
import { showCustomerServicePopup } from './customer_service_popup';

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
});
afterEach(() => vi.restoreAllMocks());

describe('the customer-service popup', () => {
  it.each([
    ['400-820-6688', false],
    ['', true],
    ['  ', true],
  ])('with the number "%s" the call button is disabled: %s', (phone, disabled) => {
    const shell = vi.spyOn(KVPopupView, 'showTwoShell').mockReturnValue({} as never);
    const call = vi.spyOn(KVCustomerService, 'call').mockImplementation(() => {});
    showCustomerServicePopup(phone);
    const [, confirmText, , onConfirm, title, opts] = shell.mock.calls[0];
    expect([confirmText, title, opts?.confirmDisabled]).toEqual(['拨打', '客服咨询', disabled]);
    // The mocked shell does not enforce confirmDisabled, so the handler runs for blank numbers too
    // and passes them on untrimmed.
    onConfirm();
    expect(call).toHaveBeenCalledWith(phone);
  });
});
