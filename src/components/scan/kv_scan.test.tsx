import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { S } from '../../generated/l10n';
import { MainProvider } from '../../main.provider';
import { FakeQrScanner, setQrScanner } from '../../platform/qr_scanner';
import { appProviders } from '../../state/app_providers';
import { KVScan } from './kv_scan';
import type { ScanDeps } from './scan_controller';

const s = S.current;
let platform: FakeQrScanner;

function deps(): ScanDeps {
  return {
    platform,
    checkUserOrder: vi.fn(async () => true),
    goToChargeAdvancePay: vi.fn(),
    openFaultReport: vi.fn(),
    openStubIdInput: vi.fn(async () => undefined),
    pickImage: vi.fn(async () => null),
    showOkDialog: vi.fn(),
    showDialog: vi.fn(),
    promptTitle: () => s.Prompt,
    invalidCodeTitle: () => s.messageInvalidQrCode,
    delay: () => {},
  };
}

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  platform = new FakeQrScanner();
  setQrScanner(platform);
});
afterEach(() => setQrScanner(null));

const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));

describe('scanner page', () => {
  it('the charging scanner: its title, both links, and the live view once the camera is granted', async () => {
    const d = deps();
    render(<KVScan deps={d} />);
    expect(screen.getByRole('heading').textContent).toBe(s.Scan);
    expect(screen.getByText(s.editCode)).toBeTruthy();
    await frame();
    expect(screen.getByTestId('scan-live-view')).toBeTruthy();
    expect(platform.calls).toContain('live');
    fireEvent.click(screen.getByText(s.editCode));
    expect(d.openStubIdInput).toHaveBeenCalledOnce();
  });

  it('the fault-report scanner hides the charger-id link and carries its title', () => {
    render(<KVScan deps={deps()} mode="input" arguments={{ faultRepair: true }} title="故障报修" />);
    expect(screen.getByRole('heading').textContent).toBe('故障报修');
    expect(screen.queryByText(s.editCode)).toBeNull();
    expect(screen.getByText(s.lightText)).toBeTruthy();
  });

  it('without the camera there is no live view; the gallery button still reads a picture', async () => {
    platform.status = 'unavailable';
    const d = deps();
    render(<KVScan deps={d} />);
    await frame();
    expect(screen.queryByTestId('scan-live-view')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    expect(d.pickImage).toHaveBeenCalledOnce();
  });

  it('leaving the page stops the camera', async () => {
    const { unmount } = render(<KVScan deps={deps()} />);
    await frame();
    unmount();
    expect(platform.view?.calls).toContain('stop');
  });
});
