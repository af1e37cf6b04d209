/*
 * Renders the message types page inside a real navigator and fills the message holder by hand. The
 * loaders are replaced by spies, so the rows show just what a test stored, and the tests can count
 * when the page asks for data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MainProvider } from '../../state/main_provider';
import { MessageActivityModel, MessageKind, MessageUnReadModel } from '../../model/message_model';
import { appProviders } from '../../state/app_providers';
import { MessageProvider } from '../../state/message_provider';
import { NavKey } from '../../utils/nav_key';
import { KVNavigator } from '../../utils/navigator/kv_navigator';
import { NavigatorView } from '../../utils/navigator/navigator_view';
import { PageRoute } from '../../utils/navigator/page_route';
import { MessageLoaders } from './message_loaders';
import { MessageTypeList } from './message_type_list';

let nav: KVNavigator;
let messages: MessageProvider;
let loadAll: ReturnType<typeof vi.spyOn>;
let counts: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  appProviders.register(MessageProvider, () => new MessageProvider());
  // This is the instance the page reads as well, so whatever a test stores here shows up in the
  // rows.
  messages = appProviders.read(MessageProvider);
  // Stubbing the full load also keeps its own counts request away, so the second spy records only
  // the reload made when a list page closes.
  loadAll = vi.spyOn(MessageLoaders, 'loadAll').mockImplementation(() => {});
  counts = vi.spyOn(MessageLoaders, 'getUnReadMessageNum').mockResolvedValue();
  nav = new KVNavigator(
    () => new PageRoute({ build: () => null }),
    new PageRoute({ build: () => <MessageTypeList /> }),
  );
  NavKey.navKey.currentState = nav;
});
afterEach(() => {
  NavKey.navKey.currentState = null;
  vi.restoreAllMocks();
});

const row = (kind: string) => screen.getByTestId(`message-type-${kind}`);

describe('the message types page', () => {
  // The first activity message is read and the second unread, yet the first one's text is shown
  // and no marker appears, because the marker follows the count of 0 and not the records. The
  // system kind is the reverse: no messages held but a count of 1, so the empty text and a marker
  // stand side by side.
  it('loads on opening and shows the newest text of each kind, read or not, and a marker per own count', () => {
    messages.setList(MessageKind.activity, [
      MessageActivityModel.create({ id: 'A1', info: '新活动', status: 2 }),
      MessageActivityModel.create({ id: 'A2', info: '旧活动', status: 1 }),
    ]);
    messages.setUnReadModel(MessageUnReadModel.create({ unReadActivityMsgCnt: 0, unReadSystemMsgCnt: 1 }));
    render(<NavigatorView navigator={nav} />);
    expect(loadAll).toHaveBeenCalledTimes(1);
    expect(row('activity').textContent).toContain('新活动');
    expect(row('system').textContent).toContain('没有未读消息');
    expect(row('activity').querySelector('[data-testid="round-marker"]')).toBeNull();
    expect(row('system').querySelector('[data-testid="round-marker"]')).not.toBeNull();
  });

  // The exact comparison matters: the row's whole text is its title, so the empty text cannot have
  // slipped in.
  it('a first message without text leaves the subtitle empty rather than saying there are none', () => {
    messages.setList(MessageKind.activity, [MessageActivityModel.create({ id: 'A1' })]);
    render(<NavigatorView navigator={nav} />);
    expect(row('activity').textContent).toBe('活动消息');
  });

  it('loads the counts again when a list page it opened closes', async () => {
    render(<NavigatorView navigator={nav} />);
    await act(async () => fireEvent.click(row('system')));
    expect(nav.routes).toHaveLength(2);
    // Opening the list must not reload the counts; only its closing does.
    expect(counts).not.toHaveBeenCalled();
    await act(async () => {
      nav.pop();
    });
    expect(counts).toHaveBeenCalledTimes(1);
  });
});
