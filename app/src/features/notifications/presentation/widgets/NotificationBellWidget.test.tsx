import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { JsonObject } from '@/core/api/json';
import { AppNotification } from '@/core/sse/AppNotification';
import { notificationsProvider } from '@/core/sse/NotificationsNotifier';
import { ProviderContainer, ProviderScope } from '@/core/state';
import { AppOverlays } from '@/core/widgets/AppOverlays';
import { TavroColors } from '@/core/widgets/TavroColors';
import { FriendRequestModel } from '@/features/friends/data/models/FriendRequestModel';
import { FriendModel } from '@/features/friends/data/models/FriendModel';
import { advance } from '@/testing/advance';
import { clearAppSnacks } from '@/testing/renderTavroApp';
import { standInServices, type ServiceStandIns } from '@/testing/standInServices';
import { tavroTheme } from '@/testing/tavroTheme';

import { NotificationBellWidget } from './NotificationBellWidget';

const phone: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The fake clock starts here, which makes ages such as "agora" and "5min atrás" predictable.
 */
const now = new Date(2026, 2, 5, 14, 7, 30);
const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

let services: ServiceStandIns;
let container: ProviderContainer;
/**
 * Not reset between tests: ids only have to differ from each other, and no test relies on a
 * particular one.
 */
let serial = 0;

/** A notification arriving now from the stream, as the store receives it. */
function arrive(data: JsonObject, receivedAt = now): AppNotification {
  // The closing `false` leaves the notification unread, which is what the badge and dot checks
  // count on.
  const notification = new AppNotification(String(++serial), 'sse_event', data, receivedAt, false);
  // Goes in through the same container that `renderBell` hands to the scope, so a mounted bell
  // sees it; `act` lets the resulting render finish first.
  act(() => container.read(notificationsProvider.notifier)._onNotification(notification));
  return notification;
}

/** The bell alone, in the app's theme, with the app's overlays; settled after its first frame. */
async function renderBell() {
  render(
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={phone}>
        <PaperProvider theme={tavroTheme}>
          <AppOverlays>
            <NotificationBellWidget iconColor={TavroColors.text} />
          </AppOverlays>
        </PaperProvider>
      </SafeAreaProvider>
    </ProviderScope>,
  );
  await advance(0);
}

const bell = () => screen.getByRole('button', { name: 'Notificações' });
const badge = () => screen.queryByTestId('notification-badge');
const sheet = () => screen.queryByTestId('notifications-sheet');
const tiles = () => screen.queryAllByTestId('notification-tile');
/**
 * The `!` only quiets the type checker: when no tile has the title the result is undefined, and
 * the press or query that follows fails.
 */
const tileTitled = (title: string) =>
  tiles().find((tile) => within(tile).queryByText(title) !== null)!;
const unreadCount = () => container.read(notificationsProvider).unreadCount;
const snack = () => screen.getByTestId('app-snack');

async function openSheet() {
  fireEvent.press(bell());
  await advance(300);
}

/** Taps the dimmed page behind the sheet (which a screen reader skips while the sheet is open). */
async function closeSheetByBackdrop() {
  fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
  await advance(300);
}

/** One finger on the sheet's handle: moved `distance` down (negative: up) in `ms`, let go. */
async function dragSheet(distance: number, ms: number) {
  const area = screen.getByTestId('sheet-drag-area');
  // The touch record that React Native's PanResponder reads from an event. It works out movement
  // from the current and previous positions, and speed from the time since the last move it
  // handled.
  const touch = (y: number, previousY: number, time: number, previousTime: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: previousTime,
        },
      ],
    },
  });
  // The distance is covered in two equal moves, and only the second is timed by `ms`. The speed at
  // release is therefore half the distance over `ms`: 200 down in 100 ms ends at 100 / 100 = 1 per
  // millisecond.
  const half = distance / 2;
  fireEvent(area, 'responderGrant', touch(0, 0, 1, 0));
  fireEvent(area, 'responderMove', touch(half, 0, 1000, 1));
  fireEvent(area, 'responderMove', touch(distance, half, 1000 + ms, 1000));
  // Released at the position and time of the last move, so letting go adds no distance.
  fireEvent(area, 'responderRelease', touch(distance, distance, 1000 + ms, 1000 + ms));
  await advance(300);
}

const screenHeight = () => Dimensions.get('window').height;
/**
 * Reads the height directly from the style prop, so the sheet must keep a plain number there and
 * not an array of styles.
 */
const sheetHeight = () => screen.getByTestId('notifications-sheet').props.style.height as number;

beforeEach(() => {
  // The fake clock comes first, so that whatever the services and container schedule or date from
  // here on uses it.
  jest.useFakeTimers({ now });
  services = standInServices();
  container = new ProviderContainer({ overrides: services.overrides });
});

afterEach(() => {
  clearAppSnacks();
  jest.restoreAllMocks();
  // Disposed while the fake timers are still installed, so timers cancelled here belong to the
  // clock that made them.
  container.dispose();
  jest.useRealTimers();
});

describe('the bell', () => {
  // 99 and 100 sit on either side of the cap: the first is still written out, the second becomes
  // "99+". At 0 there is no badge at all, rather than one reading "0".
  test.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('with %p unread notifications shows the badge %p', async (count, text) => {
    await renderBell();
    for (let i = 0; i < count; i++) arrive({ type: 'task_done', title: `Rota ${i}` });
    if (text === null) expect(badge()).toBeNull();
    else expect(badge()).toHaveTextContent(text, { exact: true });
    expect(bell()).toBeTruthy();
  });
});

describe('the sheet', () => {
  test('without notifications shows only its heading and "Nenhuma notificação"', async () => {
    await renderBell();
    await openSheet();
    expect(within(sheet()!).getByRole('heading')).toHaveTextContent('Notificações');
    expect(screen.getByText('Nenhuma notificação')).toBeTruthy();
    expect(tiles()).toHaveLength(0);
  });

  test('lists the notifications newest first, bold with a dot while unread, all read once closed', async () => {
    await renderBell();
    // Arrivals run from oldest to newest, the reverse of the order expected in the sheet.
    arrive(
      { type: 'friend_request', title: 'Nova solicitação', message: 'Bia quer...' },
      minutesAgo(90),
    );
    arrive({ type: 'task_error', title: 'Rota falhou', message: 'Tente de novo.' }, minutesAgo(5));
    arrive({ type: 'task_done', title: 'Rota pronta', message: 'Sua rota está pronta.' });
    // It has no title, so its tile shows the type instead; that is why `friend_request_accepted`
    // stands among the expected titles.
    arrive({ type: 'friend_request_accepted', message: 'Bia aceitou seu pedido.' });
    await openSheet();

    const titles = ['friend_request_accepted', 'Rota pronta', 'Rota falhou', 'Nova solicitação'];
    // Each tile is turned into the title it contains, so one comparison checks both order and
    // number; a tile with none of them would give undefined and fail.
    expect(tiles().map((tile) => titles.find((title) => within(tile).queryByText(title)))).toEqual(
      titles,
    );
    // In the same order as `titles`. The accepted request gets the bell icon, while the other
    // three types each have their own.
    const icons = tiles().map((tile) => within(tile).UNSAFE_getByType(MaterialIcons).props.name);
    expect(icons).toEqual(['notifications-active', 'check-circle', 'error', 'person-add']);
    expect(within(tileTitled('Rota falhou')).getByText('5min atrás')).toBeTruthy();
    // 90 minutes is shown in whole hours, rounded down to 1.
    expect(within(tileTitled('Nova solicitação')).getByText('1h atrás')).toBeTruthy();
    expect(within(tileTitled('Rota pronta')).getByText('agora')).toBeTruthy();
    for (const title of titles) {
      expect(screen.getByText(title)).toHaveStyle({ fontWeight: '800' });
    }
    expect(screen.getAllByTestId('notification-unread-dot')).toHaveLength(4);
    // The sheet does not mark anything read while it is open.
    expect(badge()).toHaveTextContent('4');

    await closeSheetByBackdrop();
    expect(sheet()).toBeNull();
    expect(badge()).toBeNull();
    expect(unreadCount()).toBe(0);

    // Opened again because the read look can only be seen now: the tiles are still listed, but in
    // normal weight and without dots.
    await openSheet();
    for (const title of titles) {
      expect(screen.getByText(title)).toHaveStyle({ fontWeight: '400' });
    }
    expect(screen.queryAllByTestId('notification-unread-dot')).toHaveLength(0);
  });

  test('builds the tiles of a long list as they scroll into view', async () => {
    await renderBell();
    for (let i = 0; i < 200; i++) arrive({ type: 'task_done', title: `Rota ${i}` });
    await openSheet();
    // The newest of the 200 is at the top, so it must be built at once, while the limit below
    // shows that most of the others are not.
    expect(screen.getByText('Rota 199')).toBeTruthy();
    expect(tiles().length).toBeLessThan(50);
  });

  test('opens at 55 % of the screen height and is dragged between 30 % and 90 %', async () => {
    await renderBell();
    arrive({ type: 'task_done', title: 'Rota pronta' });
    await openSheet();
    const full = screenHeight();
    expect(sheetHeight()).toBeCloseTo(full * 0.55);

    // Each drag starts from the height the previous one left: 0.55 + 0.1 gives 0.65 of the screen.
    await dragSheet(-full * 0.1, 400);
    expect(sheetHeight()).toBeCloseTo(full * 0.65);
    // A full screen upwards would go far past the top, so the height stops at the 0.9 maximum.
    await dragSheet(-full, 400);
    expect(sheetHeight()).toBeCloseTo(full * 0.9);
    // 0.9 - 0.55 leaves 0.35, just above the minimum, ready for the next small pull.
    await dragSheet(full * 0.55, 800);
    expect(sheetHeight()).toBeCloseTo(full * 0.35);
    // Pulled a little below its smallest height, it springs back and stays open.
    await dragSheet(full * 0.1, 800);
    expect(sheetHeight()).toBeCloseTo(full * 0.3);
    expect(sheet()).not.toBeNull();
    // Still unread, which confirms that the sheet never closed on the way, since closing marks
    // everything read.
    expect(unreadCount()).toBe(1);
  });

  // From 0.55, the slow pull ends at 0.1, far under the 0.3 minimum. The flick ends at 0.25, the
  // same height from which the slow drag in the test above springs back, so there it is the speed
  // that closes the sheet. The rows hold functions, so the screen height is read when the test
  // runs.
  test.each<[string, () => Promise<void>]>([
    ['pulled down far below its smallest height', () => dragSheet(screenHeight() * 0.45, 900)],
    ['flicked down below its smallest height', () => dragSheet(screenHeight() * 0.3, 100)],
  ])('closes when %s, and marks everything read', async (_, close) => {
    await renderBell();
    arrive({ type: 'task_done', title: 'Rota pronta' });
    await openSheet();
    await close();
    expect(sheet()).toBeNull();
    expect(unreadCount()).toBe(0);
    expect(badge()).toBeNull();
  });

  test('taken away with the bell, it still marks everything read', async () => {
    await renderBell();
    arrive({ type: 'task_done', title: 'Rota pronta' });
    await openSheet();
    // Here the sheet goes without a closing gesture or animation. The container belongs to the
    // test and not to the tree, so the count can still be read afterwards.
    act(() => screen.unmount());
    expect(unreadCount()).toBe(0);
  });
});

describe('a notification’s detail', () => {
  test('shows the kind, title and message, without the full data when there is no more', async () => {
    await renderBell();
    arrive({ type: 'task_done', title: 'Rota pronta', message: 'Sua rota está pronta.' });
    await openSheet();
    fireEvent.press(tileTitled('Rota pronta'));
    await advance(300);

    const dialog = within(screen.getByTestId('notification-detail-dialog'));
    expect(dialog.getByText('Tipo')).toBeTruthy();
    expect(dialog.getByText('task_done')).toBeTruthy();
    expect(dialog.getByText('Título')).toBeTruthy();
    // The title stands in two places inside the dialog, so `getByText` would throw here.
    expect(dialog.getAllByText('Rota pronta')).toHaveLength(2);
    expect(dialog.getByText('Mensagem')).toBeTruthy();
    expect(dialog.getByText('Sua rota está pronta.')).toBeTruthy();
    // Type, title and message have rows of their own, and this notification carries nothing else
    // to write out.
    expect(dialog.queryByText('Dados completos:')).toBeNull();

    // The dialog's own button; its backdrop is called "Fechar" as well.
    fireEvent.press(dialog.getByText('Fechar'));
    await advance(300);
    expect(screen.queryByTestId('notification-detail-dialog')).toBeNull();
    // Reading a notification's detail neither marks it read nor removes it.
    expect(unreadCount()).toBe(1);
    expect(tiles()).toHaveLength(1);
  });

  test('leaves out empty rows and writes out the other entries of the content', async () => {
    await renderBell();
    arrive({ type: 'task_done', route_id: 7, stops: ['Mercado', 'Ponte'] });
    await openSheet();
    // Without a title to search for, the only tile is picked by position.
    fireEvent.press(tiles()[0]);
    await advance(300);

    const dialog = within(screen.getByTestId('notification-detail-dialog'));
    expect(dialog.queryByText('Mensagem')).toBeNull();
    expect(dialog.getByText('Dados completos:')).toBeTruthy();
    // One entry per line in the order of the content, with a list in square brackets; `type` is
    // left out because it already has its row.
    expect(dialog.getByTestId('notification-detail-data')).toHaveTextContent(
      'route_id: 7\nstops: [Mercado, Ponte]',
      { exact: true },
    );
  });
});

describe('a friend request', () => {
  const ana = new FriendModel(1, 'Ana', 'ana@ilha.com', 0, 0);
  // Bia's id, 12, matches the `user_id` in the notification, while the request itself has id 41.
  // Keeping them different shows whether an answer uses the request's id or the sender's.
  const bia = new FriendModel(12, 'Bia Lima', 'bia@ilha.com', 0, 0);
  // `data` is spread last, so a test can replace a single field, such as `email`, and keep the
  // rest.
  const fromBia = (data: JsonObject = {}) =>
    arrive({
      type: 'friend_request',
      title: 'Nova solicitação de amizade',
      message: 'Bia Lima quer adicionar você como amigo no Tavro.',
      user_id: 12,
      email: 'bia@ilha.com',
      ...data,
    });

  async function openRequest() {
    await openSheet();
    fireEvent.press(tileTitled('Nova solicitação de amizade'));
    await advance(300);
    return within(screen.getByTestId('friend-request-dialog'));
  }

  // Runs after the outer `beforeEach`, which has just made the `services` used here.
  beforeEach(() => {
    services.friends.getRequestsReceived.mockResolvedValue([new FriendRequestModel(41, bia, ana)]);
  });

  test('shows who asks, and dismissing the dialog answers nothing', async () => {
    const accept = services.friends.acceptRequest;
    await renderBell();
    fromBia();
    const dialog = await openRequest();
    expect(dialog.getByText('Nova solicitação de amizade')).toBeTruthy();
    expect(dialog.getByText('Bia Lima quer adicionar você como amigo no Tavro.')).toBeTruthy();
    expect(dialog.getByText('Email')).toBeTruthy();
    expect(dialog.getByText('bia@ilha.com')).toBeTruthy();
    expect(dialog.getByRole('button', { name: 'DECLINE' })).toBeTruthy();
    expect(dialog.getByText('DECLINE')).toHaveStyle({ color: TavroColors.errorText });
    expect(dialog.getByRole('button', { name: 'ACCEPT' })).toBeTruthy();
    expect(dialog.getByText('ACCEPT')).toHaveStyle({ color: TavroColors.white });

    fireEvent.press(screen.getByTestId('friend-request-dialog-backdrop'));
    await advance(300);
    expect(screen.queryByTestId('friend-request-dialog')).toBeNull();
    expect(accept).not.toHaveBeenCalled();
    // Dismissing is not an answer, so the notification stays and can be opened again.
    expect(tiles()).toHaveLength(1);
  });

  test('without an e-mail shows no address', async () => {
    await renderBell();
    fromBia({ email: null });
    const dialog = await openRequest();
    expect(dialog.queryByText('Email')).toBeNull();
  });

  // `as const` keeps the method names as literal types, which lets `services.friends[method]`
  // type-check.
  test.each([
    ['ACCEPT', 'acceptRequest', 'Friend request accepted', 'Solicitação de amizade aceita.'],
    ['DECLINE', 'declineRequest', 'Friend request declined', 'Solicitação de amizade recusada.'],
  ] as const)(
    '%s closes the dialog, answers the request and drops the notification',
    async (label, method, answer, text) => {
      const call = services.friends[method].mockResolvedValue(answer);
      await renderBell();
      // An unrelated notification arrives too, so the single tile and the badge of 1 at the end
      // show that only the request was dropped.
      arrive({ type: 'task_done', title: 'Rota pronta' });
      fromBia();
      const dialog = await openRequest();
      fireEvent.press(dialog.getByRole('button', { name: label }));
      await advance(300);

      expect(screen.queryByTestId('friend-request-dialog')).toBeNull();
      // The notification knows only the sender, 12; 41 comes from looking that sender up among the
      // received requests.
      expect(call).toHaveBeenCalledWith(41);
      expect(screen.queryByText('Nova solicitação de amizade')).toBeNull();
      expect(tiles()).toHaveLength(1);
      expect(badge()).toHaveTextContent('1');
      expect(snack()).toHaveTextContent(text);
      expect(snack()).toHaveStyle({ backgroundColor: TavroColors.success });
    },
  );

  test('a request its sender has cancelled is not found, in red, and stays listed', async () => {
    // Replaces the answer set in `beforeEach`. The dialog still opens, because it is filled from
    // the notification; the missing request shows only when it is answered.
    services.friends.getRequestsReceived.mockResolvedValue([]);
    await renderBell();
    fromBia();
    const dialog = await openRequest();
    fireEvent.press(dialog.getByRole('button', { name: 'ACCEPT' }));
    await advance(300);

    expect(snack()).toHaveTextContent('Solicitação de amizade não encontrada.');
    expect(snack()).toHaveStyle({ backgroundColor: TavroColors.errorText });
    expect(tiles()).toHaveLength(1);
  });
});

describe('what screen readers hear', () => {
  // The third column is the dialog's `testID`, from which its backdrop's id is built too; null
  // means that only the sheet is opened.
  test.each<[string, string, string | null]>([
    ['the sheet', 'task_done', null],
    ['the sheet and a notification’s detail', 'task_done', 'notification-detail-dialog'],
    ['the sheet and a friend request', 'friend_request', 'friend-request-dialog'],
  ])(
    'with %s open, every backdrop is "Fechar", none "Close modal"',
    async (_name, type, dialog) => {
      await renderBell();
      arrive({ type, title: 'Aviso', message: 'Bia Lima quer adicionar você como amigo.' });
      await openSheet();
      if (dialog) fireEvent.press(tileTitled('Aviso'));
      await advance(300);

      // An open dialog hides what lies behind it from accessibility queries, so hidden elements
      // are included to reach every backdrop.
      const hidden = { includeHiddenElements: true };
      // "Close modal" is the label Paper's Modal gives its backdrop by default, so finding it
      // would mean one was left unnamed.
      expect(screen.queryAllByLabelText('Close modal', hidden).length).toBe(0);
      const backdrops = dialog ? ['sheet-backdrop', `${dialog}-backdrop`] : ['sheet-backdrop'];
      for (const backdrop of backdrops) {
        expect(screen.getByTestId(backdrop, hidden)).toHaveAccessibleName('Fechar');
      }
    },
  );
});
