import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '@/core/api/json';
import { UserModel } from '@/core/auth/models/UserModel';
import { Env } from '@/core/config/Env';
import { AppNotification } from '@/core/sse/AppNotification';
import { notificationsProvider } from '@/core/sse/NotificationsNotifier';
import type { ProviderContainer } from '@/core/state';
import { HomeTabs } from '@/features/home/providers/HomeTabIndex';
import { RouteModel } from '@/features/routes/data/models/RouteModel';
import { advance } from '@/testing/advance';
import { openHomeTab } from '@/testing/openHomeTab';
import { standInServices, type ServiceStandIns } from '@/testing/standInServices';

const bia = new UserModel(8, 'Bia Lima', 'bia@ilha.com');

let services: ServiceStandIns;
let container: ProviderContainer;

/**
 * `extra` is spread last, so a test can override one key, such as `route_id`, and keep the rest.
 */
const sentRoute = (extra: JsonObject = {}): JsonObject => ({
  type: 'route_shared',
  title: 'Roteiro compartilhado com você',
  message: 'Ana Souza compartilhou o roteiro "Ilha da Magia" com você.',
  route_id: 42,
  route_name: 'Ilha da Magia',
  sender_name: 'Ana Souza',
  ...extra,
});

function arrive(data: JsonObject): void {
  const notification = new AppNotification('1', 'sse_event', data, new Date(), false);
  // Wrapped in `act` because the mounted app watches this provider and draws again when the list
  // changes.
  act(() => container.read(notificationsProvider.notifier)._onNotification(notification));
}

/** Opens the bell's sheet and taps its one notification; resolves with the tile's icon. */
async function tapTheOnlyTile(): Promise<string> {
  fireEvent.press(screen.getByRole('button', { name: 'Notificações' }));
  await advance(300);
  const tile = screen.getByTestId('notification-tile');
  // Read before the press, since a tap that opens a route closes the sheet and takes the tile off
  // the screen with it.
  const icon = String(within(tile).UNSAFE_getByType(MaterialIcons).props.name);
  fireEvent.press(tile);
  await advance(300);
  return icon;
}

beforeEach(async () => {
  jest.useFakeTimers();
  Env.loadMap({ API_BASE_URL: 'https://api.tavro.test', ENABLE_SSE: 'false' });
  services = standInServices();
  // Set before the app opens, so that route 42 can be loaded as soon as a tap asks for it.
  services.routes.getRoute.mockResolvedValue(
    RouteModel.fromJson({
      id: 42,
      name: 'Ilha da Magia',
      status: 'processed',
      owner: { id: 7, name: 'Ana Souza' },
    }),
  );
  container = await openHomeTab(HomeTabs.dashboard, bia, services);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The id written as '42' has to reach `getRoute` as the number 42, just as the plain number does.
test.each<[string, JsonObject]>([
  ['a route sent to the user', sentRoute()],
  ['its route id written as text', sentRoute({ route_id: '42' })],
])('%s: the tap closes the sheet, all read, and opens the route', async (_, data) => {
  arrive(data);
  expect(await tapTheOnlyTile()).toBe('route');
  expect(screen.queryByTestId('notifications-sheet')).toBeNull();
  expect(container.read(notificationsProvider).unreadCount).toBe(0);
  expect(services.routes.getRoute).toHaveBeenCalledWith(42);
  expect(screen.getByText('Criado por Ana Souza')).toBeTruthy();
});

test('without a route id it opens the detail, as any other notification does', async () => {
  // With a null id the sheet finds no route to open, and the type is not 'friend_request' either,
  // so the tap falls through to the detail dialog.
  arrive(sentRoute({ route_id: null }));
  await tapTheOnlyTile();
  expect(screen.getByTestId('notification-detail-dialog')).toBeTruthy();
  expect(services.routes.getRoute).not.toHaveBeenCalled();
});
