/*
 * Opens the app on the home shell and checks that the shared tab index, whether written from
 * elsewhere or by pressing a tab, decides what is shown. The page is recognised by its first
 * heading and the bar by its selected tab, so a disagreement between the two fails a test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Env } from '@/core/config/Env';
import { navigationRef, resetToPage } from '@/core/navigation';
import type { ProviderContainer } from '@/core/state';
import { advance } from '@/testing/advance';
import { renderTavroApp } from '@/testing/renderTavroApp';

import { homeTabIndexProvider } from '../../providers/HomeTabIndex';

/**
 * Listed in index order, from 0 for 'Início' to 3 for 'Perfil'.
 */
const tabs = ['Início', 'Roteiros', 'Amigos', 'Perfil'];

// The heading each tab shows first.
const headings: Record<string, string> = {
  Início: 'Para onde vamos hoje?',
  Roteiros: 'Roteiros',
  Amigos: 'Amigos',
  Perfil: 'Perfil',
};
const title = () => screen.getAllByRole('heading')[0];
/**
 * Returns a list, so two selected tabs, or none, would fail the comparison too.
 */
const selectedTab = () =>
  tabs.filter((name) => screen.queryByRole('tab', { name, selected: true }) !== null);

async function openHome(): Promise<ProviderContainer> {
  const { container } = renderTavroApp();
  act(() => {
    resetToPage('Home');
  });
  await advance(0);
  return container;
}

async function selectFromElsewhere(container: ProviderContainer, index: number) {
  act(() => {
    container.read(homeTabIndexProvider.notifier).state = index;
  });
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  Env.loadMap({ API_BASE_URL: 'http://127.0.0.1:9', ENABLE_SSE: 'false' });
});

afterEach(() => {
  jest.useRealTimers();
});

// An index out of range goes to the nearest tab: 7 is clamped to 3 and -1 to 0.
test.each([
  [7, 'Perfil'],
  [3, 'Perfil'],
  [-1, 'Início'],
  [2, 'Amigos'],
])('a tab index of %p shows the %s tab', async (index, tab) => {
  await selectFromElsewhere(await openHome(), index);
  expect(title()).toHaveTextContent(headings[tab]);
  expect(selectedTab()).toEqual([tab]);
});

test.each([0, 1, 2, 3])('"Nova rota" is shown on the routes tab only (tab %p)', async (index) => {
  await selectFromElsewhere(await openHome(), index);
  expect(screen.queryByText('Nova rota') !== null).toBe(index === 1);
});

test('picking a tab shows it; "Nova rota" opens the voice page over the shell', async () => {
  await openHome();
  fireEvent.press(screen.getByRole('tab', { name: 'Roteiros' }));
  expect(title()).toHaveTextContent('Roteiros');
  fireEvent.press(screen.getByText('Nova rota'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Voice');
  expect(screen.getByText('Atendimento Tavro')).toBeTruthy();
  // The selected index lives in a provider, so it outlasts the visit to the voice page.
  act(() => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  expect(selectedTab()).toEqual(['Roteiros']);
  // The routes tab fetches its list again on coming back; the answer lands inside act.
  await advance(0);
});
