/*
 * Renders the scanner page on a real navigator, with a fake camera and stubbed dependencies. Each
 * test builds its dependencies, shows the page through `show`, waits one `frame` for the camera to
 * start, and then reads the screen or the calls recorded by the fake. The fake camera is new for
 * each test and is shared between `deps` and the global scanner.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { S } from '../../generated/l10n';
import { MainProvider } from '../../state/main_provider';
import { FakeQrScanner, setQrScanner } from '../../platform/qr_scanner';
import { appProviders } from '../../state/app_providers';
import { NavKey } from '../../utils/nav_key';
import { KVNavigator } from '../../utils/navigator/kv_navigator';
import { NavigatorView } from '../../utils/navigator/navigator_view';
import { PageRoute } from '../../utils/navigator/page_route';
import { KVScan } from './kv_scan';
import type { ScanDeps } from './scan_controller';

const s = S.current;
let platform: FakeQrScanner;

function deps(): ScanDeps {
  return {
    platform,
    checkUserOrder: vi.fn(async () => true),
    checkLogin: vi.fn(async () => true),
    goToChargeAdvancePay: vi.fn(),
    openFaultReport: vi.fn(),
    openStubIdInput: vi.fn(async () => undefined),
    pickImage: vi.fn(async () => null),
    showOkDialog: vi.fn(),
    showDialog: vi.fn(),
    promptTitle: () => s.Prompt,
    invalidCodeTitle: () => s.messageInvalidQrCode,
    // Delayed functions are dropped, so no late resume can slip into the exact call lists checked
    // below.
    delay: () => {},
  };
}

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  platform = new FakeQrScanner();
  // The live view takes its scanner from the global `qrScanner()`, not from the dependencies, so
  // the same fake has to be registered here as well.
  setQrScanner(platform);
});
afterEach(() => {
  setQrScanner(null);
  NavKey.navKey.currentState = null;
});

/**
 * Set by `show`, so a test can push a page over the scanner or pop it afterwards.
 */
let nav: KVNavigator;
/** The scanner as a page on top of the navigator. */
function show(page: ReactElement) {
  nav = new KVNavigator(
    () => new PageRoute({ build: () => null }),
    new PageRoute({ build: () => <p>首页</p> }),
  );
  NavKey.navKey.currentState = nav;
  void nav.push(new PageRoute({ build: () => page, settings: { name: '/scan' } }));
  return render(<NavigatorView navigator={nav} />);
}

/**
 * The page starts its controller in an animation frame. The timeout after that frame lets the
 * promises of the permission check and the view creation settle inside `act`.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));

describe('scanner page', () => {
  it('the charging scanner: its title, both links, and the live view once the camera is granted', async () => {
    const d = deps();
    show(<KVScan deps={d} />);
    expect(screen.getByRole('heading').textContent).toBe(s.Scan);
    expect(screen.getByText(s.editCode)).toBeTruthy();
    await frame();
    expect(screen.getByTestId('scan-live-view')).toBeTruthy();
    expect(platform.calls).toContain('live');
    fireEvent.click(screen.getByText(s.editCode));
    expect(d.openStubIdInput).toHaveBeenCalledOnce();
  });

  it('the fault-report scanner hides the charger-id link and carries its title', () => {
    show(<KVScan deps={deps()} mode="input" arguments={{ faultRepair: true }} title="故障报修" />);
    expect(screen.getByRole('heading').textContent).toBe('故障报修');
    expect(screen.queryByText(s.editCode)).toBeNull();
    expect(screen.getByText(s.lightText)).toBeTruthy();
  });

  it('without the camera there is no live view; the gallery button still reads a picture', async () => {
    // The status has to change before `frame`, because the controller reads it when it starts.
    platform.status = 'unavailable';
    const d = deps();
    show(<KVScan deps={d} />);
    await frame();
    expect(screen.queryByTestId('scan-live-view')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    expect(d.pickImage).toHaveBeenCalledOnce();
  });

  it('a page over the scanner pauses the camera; back on top it runs again', async () => {
    show(<KVScan deps={deps()} />);
    await frame();
    const view = platform.view!;
    // Forgets the calls made while the view started, so the lists below hold just the pause and
    // the resume.
    view.calls.length = 0;
    await act(async () => void nav.push(new PageRoute({ build: () => <p>登录</p> })));
    expect(view.calls).toEqual(['pause']);
    await act(async () => nav.pop());
    expect(view.calls).toEqual(['pause', 'resume']);
  });

  it('leaving the page stops the camera', async () => {
    const { unmount } = show(<KVScan deps={deps()} />);
    await frame();
    unmount();
    expect(platform.view?.calls).toContain('stop');
  });
});
