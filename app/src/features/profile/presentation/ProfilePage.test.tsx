import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserModel } from '@/core/auth/models/UserModel';
import { authStateProvider } from '@/core/auth/providers/AuthState';
import { AuthMessages, AuthService } from '@/core/auth/services/AuthService';
import { Env } from '@/core/config/Env';
import { navigationRef, resetToPage } from '@/core/navigation';
import { ProviderContainer } from '@/core/state';
import { homeTabIndexProvider, HomeTabs } from '@/features/home/providers/HomeTabIndex';
import { getAppVersion } from '@/platform/appVersion';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import { advance } from '@/testing/advance';
import { openHomeTab } from '@/testing/openHomeTab';
import { pendingAuthCall } from '@/testing/pendingAuthCall';
import { clearAppSnacks, renderTavroApp } from '@/testing/renderTavroApp';
import { standInServices, type ServiceStandIns } from '@/testing/standInServices';

// Jest lifts this call above the imports, so the page gets the mocked function too.
jest.mock('@/platform/appVersion', () => ({ getAppVersion: jest.fn() }));

const version = jest.mocked(getAppVersion);
const ana = new UserModel(7, 'Ana Souza', 'ana@ilha.com');
let services: ServiceStandIns;

/**
 * These helpers are functions so that each use searches the current screen; an element kept from
 * before a press could be out of date.
 */
const button = (name: string) => screen.getByRole('button', { name });
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const passwordDialog = () => screen.queryByTestId('delete-password-dialog');
const overlay = () => screen.queryByTestId('progress-overlay');

/** The app on the home shell's profile tab, with the auth state kept alive as the root does. */
async function openProfile(user: UserModel | null = ana): Promise<ProviderContainer> {
  // The token is stored before the tab opens, so the signed-in user has a session from the first
  // render. With a null user nothing is stored.
  if (user) await secureStore.setItem('access_token_v2', 'token-da-ana');
  return openHomeTab(HomeTabs.profile, user, services);
}

async function typePasswordAndConfirm(password: string) {
  fireEvent.press(button('Excluir conta'));
  await advance(0);
  // The page and the dialog both have a button named 'Excluir conta', so the second press has to
  // be looked up within the dialog.
  const dialog = within(screen.getByTestId('delete-password-dialog'));
  fireEvent.changeText(dialog.getByLabelText('Senha'), password);
  fireEvent.press(dialog.getByRole('button', { name: 'Excluir conta' }));
  await advance(0);
}

beforeEach(async () => {
  jest.useFakeTimers();
  Env.loadMap({ API_BASE_URL: 'http://127.0.0.1:9', ENABLE_SSE: 'false' });
  // The reset also clears the call count, without which the check for a single version read would
  // count the earlier tests.
  version.mockReset().mockResolvedValue({ version: '1.4.0', buildNumber: '27' });
  // Removes what earlier tests stored, so that the voice settings start from their defaults.
  await AsyncStorage.clear();
  await AuthService.instance.logout();
  services = standInServices();
});

afterEach(() => {
  clearAppSnacks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the card', () => {
  // A name of blanks counts as no name and shows 'Usuário'. The e-mail tells the last two cases
  // apart: a user with an empty one shows '', while no user at all shows '-'.
  test.each([
    ['a user', 'Ana Souza', 'ana@ilha.com', ana],
    ['a blank name', 'Usuário', '', new UserModel(7, '  ', '')],
    ['no user', 'Usuário', '-', null],
  ])('with %s shows the name %p and the e-mail %p', async (_case, name, email, user) => {
    await openProfile(user);
    expect(screen.getByRole('heading')).toHaveTextContent('Perfil');
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(email)).toBeTruthy();
  });

  test('shows the spinner card while the user loads and the error card when that fails', async () => {
    // Takes the promise's `reject` once `currentUser` is called, so the test decides when the load
    // fails. The empty function only gives the variable a value until then.
    let fail: (error: Error) => void = () => undefined;
    services.auth.currentUser.mockImplementation(
      () => new Promise((_resolve, reject) => (fail = reject)),
    );
    // Built by hand instead of through `openProfile`, because the user must still be loading when
    // the spinner is checked.
    const container = new ProviderContainer({ overrides: services.overrides });
    renderTavroApp(container);
    act(() => {
      resetToPage('Home');
      container.read(homeTabIndexProvider.notifier).state = HomeTabs.profile;
    });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    // The async `act` lets the rejection reach the provider and the card draw again before the
    // next line looks for the error.
    await act(async () => fail(new Error('broken store')));
    expect(screen.getByText('Erro ao carregar perfil')).toBeTruthy();
    // With no user loaded, the card offers no way to sign out.
    expect(screen.queryByText('Sair da conta')).toBeNull();
  });

  test.each([
    [
      'arrives',
      () => Promise.resolve({ version: '1.4.0', buildNumber: '27' }),
      'Versão 1.4.0 (build 27)',
    ],
    ['cannot be read', () => Promise.reject(new Error('no package')), 'Versão indisponível'],
  ])(
    'the version line reads "Carregando versão..." until the version %s',
    async (_case, answer, text) => {
      let release: (value: unknown) => void = () => undefined;
      // `answer` runs only after `release`, so the line stays at its loading text until then. The
      // failing case also creates its rejection at that moment, not while the page is still
      // opening.
      version.mockImplementation(() => new Promise((resolve) => (release = resolve)).then(answer));
      await openProfile();
      expect(screen.getByText('Carregando versão...')).toBeTruthy();
      await act(async () => release(undefined));
      expect(screen.getByText(text)).toBeTruthy();
      // The redraw that shows the version must not read it a second time.
      expect(version).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the voice settings', () => {
  const segment = (name: string) => screen.getByRole('radio', { name });

  test('choosing a mode selects it at once and stores it', async () => {
    await openProfile();
    expect(segment('Conversa contínua')).toBeChecked();
    fireEvent.press(segment('Pressionar para falar'));
    // Checked before any `advance`, which shows that the selection does not wait for the write to
    // storage. The stored value is looked at only after the timers have moved.
    expect(segment('Pressionar para falar')).toBeChecked();
    expect(segment('Conversa contínua')).not.toBeChecked();
    await advance(0);
    expect(await preferences.getString('tavro.mobile_voice_interaction_mode')).toBe('push_to_talk');
  });

  test('the stored preset is shown, and a preset chosen from the menu is shown and stored', async () => {
    // Written before the page opens, since this test is about the value read at the start.
    await preferences.setString('tavro.mobile_noise_detection_preset', 'quiet');
    await openProfile();
    const field = () => screen.getByRole('button', { name: 'Ambiente do microfone' });
    expect(field()).toHaveAccessibilityValue({ text: 'Silencioso' });
    fireEvent.press(field());
    await advance(0);
    const items = screen.getAllByRole('menuitem');
    const labels = ['Padrão do TAVRO', 'Silencioso', 'Normal', 'Com barulho', 'Muito barulho'];
    // The loop below checks only the labels it knows, so the count is what catches an extra item.
    // Together they fix both the content and the order of the menu.
    expect(items).toHaveLength(labels.length);
    labels.forEach((label, index) => expect(items[index]).toHaveTextContent(label));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Muito barulho' }));
    await advance(0);
    expect(field()).toHaveAccessibilityValue({ text: 'Muito barulho' });
    // Choosing an item also has to close the menu.
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(await preferences.getString('tavro.mobile_noise_detection_preset')).toBe('very_noisy');
  });

  test('"Legendas na conversa" is on by default; turning it off is stored and read back', async () => {
    await openProfile();
    const captions = () => screen.getByRole('switch', { name: 'Legendas na conversa' });
    expect(captions()).toBeChecked();
    // A switch reports its new value through `valueChange`, so the event is fired by name with
    // false as the value.
    fireEvent(captions(), 'valueChange', false);
    expect(captions()).not.toBeChecked();
    await advance(0);
    expect(await preferences.getString('tavro.mobile_voice_captions')).toBe('off');
  });

  test('a stored "off" shows the captions switch off', async () => {
    await preferences.setString('tavro.mobile_voice_captions', 'off');
    await openProfile();
    // Gives the stored value time to be read; until then the switch could still show its default,
    // which is on.
    await advance(0);
    expect(screen.getByRole('switch', { name: 'Legendas na conversa' })).not.toBeChecked();
  });
});

describe('signing out', () => {
  // The targets are functions because neither the button nor the backdrop exists until the
  // question is open.
  test.each([
    ['"Cancelar"', () => screen.getByRole('button', { name: 'Cancelar' })],
    ['a tap outside', () => screen.getByTestId('confirm-dialog-backdrop')],
  ])('closing the question with %s keeps the user on the profile', async (_case, target) => {
    await openProfile();
    fireEvent.press(button('Sair da conta'));
    expect(screen.getByText('Deseja sair da sua conta?')).toBeTruthy();
    fireEvent.press(target());
    await advance(0);
    expect(services.auth.logout).not.toHaveBeenCalled();
    // The stack still holds the home page alone, so closing the question neither left the page nor
    // put another on top.
    expect(stack()).toEqual(['Home']);
    expect(screen.getByText('Ana Souza')).toBeTruthy();
  });

  test('confirming removes the session and leaves the sign-in screen as the only page', async () => {
    const logout = services.auth.logout.mockResolvedValue();
    const container = await openProfile();
    fireEvent.press(button('Sair da conta'));
    // Looked up inside the dialog, so the press lands on the confirmation and not on the page's
    // own sign-out button.
    fireEvent.press(
      within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Sair' }),
    );
    await advance(0);
    expect(logout).toHaveBeenCalledTimes(1);
    // The whole stack is compared: a profile left under the sign-in page would let the back action
    // return to it.
    expect(stack()).toEqual(['Login']);
    // The provider must have settled on null, not merely be loading again, for the app to count as
    // signed out.
    expect(container.read(authStateProvider)).toEqual({
      status: 'data',
      hasValue: true,
      value: null,
    });
  });
});

describe('deleting the account', () => {
  test('an empty password is refused in the dialog and nothing is sent; cancelling sends nothing', async () => {
    await openProfile();
    fireEvent.press(button('Excluir conta'));
    await advance(0);
    const dialog = within(screen.getByTestId('delete-password-dialog'));
    expect(
      dialog.getByText(
        'Esta ação apaga sua conta, roteiros, amizades e solicitações relacionadas. Para confirmar, informe sua senha.',
      ),
    ).toBeTruthy();
    // The message must be absent before the first confirmation, or finding it afterwards would
    // prove nothing.
    expect(dialog.queryByText('Informe sua senha.')).toBeNull();
    fireEvent.press(dialog.getByRole('button', { name: 'Excluir conta' }));
    await advance(0);
    expect(dialog.getByText('Informe sua senha.')).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'Cancelar' }));
    // Gives the dialog time to close before its absence is checked, and would also let a deletion
    // started by mistake show up.
    await advance(1000);
    expect(passwordDialog()).toBeNull();
    expect(overlay()).toBeNull();
    expect(services.auth.deleteAccount).not.toHaveBeenCalled();
  });

  test('a tap outside the password dialog sends nothing, and it opens empty the next time', async () => {
    await openProfile();
    fireEvent.press(button('Excluir conta'));
    await advance(0);
    fireEvent.changeText(screen.getByLabelText('Senha'), 'segredo1');
    fireEvent.press(screen.getByTestId('delete-password-dialog-backdrop'));
    await advance(1000);
    expect(passwordDialog()).toBeNull();
    fireEvent.press(button('Excluir conta'));
    await advance(0);
    // The password typed before the dialog was closed must not come back when it is opened again.
    expect(screen.getByLabelText('Senha').props.value).toBe('');
    expect(services.auth.deleteAccount).not.toHaveBeenCalled();
  });

  test('a deletion that succeeds shows the overlay while it runs, then only the sign-in screen', async () => {
    // Holds the deletion open until `deletion.answer`, so that the overlay can be seen while the
    // call is running.
    const deletion = pendingAuthCall(services.auth.deleteAccount);
    const container = await openProfile();
    // Three spaces are a password as far as the dialog is concerned: only an empty one is refused,
    // and the blanks must reach the service untrimmed, as the next line checks.
    await typePasswordAndConfirm('   ');
    expect(deletion.call).toHaveBeenCalledWith('   ');
    await advance(1000);
    expect(overlay()).toBeTruthy();
    expect(passwordDialog()).toBeNull();
    // Has to come before the answer, because the auth state is read again once the deletion
    // succeeds and must find nobody signed in by then.
    services.auth.currentUser.mockResolvedValue(null);
    // A null answer means success; a text is the reason for a failure, as the tests below use it.
    await deletion.answer(null);
    await advance(1000);
    expect(stack()).toEqual(['Login']);
    expect(overlay()).toBeNull();
    expect(screen.queryByTestId('app-snack')).toBeNull();
    // Built again from the emptied session rather than keeping the deleted user.
    expect(container.read(authStateProvider)).toEqual({
      status: 'data',
      hasValue: true,
      value: null,
    });
  });

  test('a deletion refused for an expired session signs out to the sign-in screen, which says why', async () => {
    services.auth.deleteAccount.mockImplementation(async () => {
      await AuthService.instance.logout();
      return AuthMessages.deleteSessionExpired;
    });
    const container = await openProfile();
    await typePasswordAndConfirm('segredo1');
    await advance(1000);
    expect(stack()).toEqual(['Login']);
    expect(screen.getByRole('heading', { name: 'Entrar' })).toBeTruthy();
    // The snack bar has to outlive the change of page, since the profile that received the answer
    // is gone.
    expect(screen.getByTestId('app-snack')).toHaveTextContent(AuthMessages.deleteSessionExpired);
    expect(overlay()).toBeNull();
    expect(container.read(authStateProvider)).toEqual({
      status: 'data',
      hasValue: true,
      value: null,
    });
  });

  // Two cases answer with a text, which is shown as it is. The third throws, and its own text,
  // 'unexpected', must give way to the general failure message.
  test.each([
    ['Senha incorreta.', async () => 'Senha incorreta.'],
    [AuthMessages.deleteConnection, async () => AuthMessages.deleteConnection],
    [AuthMessages.deleteFailed, () => Promise.reject(new Error('unexpected'))],
  ])(
    'the answer "%s" reaches a snack bar on the profile, overlay closed',
    async (message, answer) => {
      services.auth.deleteAccount.mockImplementation(answer);
      await openProfile();
      await typePasswordAndConfirm('segredo1');
      await advance(1000);
      expect(screen.getByTestId('app-snack')).toHaveTextContent(message);
      expect(overlay()).toBeNull();
      // Unlike an expired session, these failures keep the user signed in and on the same page,
      // free to try again.
      expect(stack()).toEqual(['Home']);
      expect(screen.getByText('Ana Souza')).toBeTruthy();
    },
  );
});

describe('what screen readers hear', () => {
  // The press's handler is not awaited: it waits for the dialog's answer.
  const pressOnly = (name: string) => async () => {
    fireEvent.press(button(name));
  };

  test.each<[string, string, () => Promise<void>]>([
    ['the sign-out question', 'confirm-dialog', pressOnly('Sair da conta')],
    ['the password dialog', 'delete-password-dialog', pressOnly('Excluir conta')],
    [
      'the deletion’s overlay',
      'progress-overlay',
      async () => {
        // The deletion is never answered here, so the overlay is still open when its backdrop is
        // checked.
        pendingAuthCall(services.auth.deleteAccount);
        await typePasswordAndConfirm('segredo1');
      },
    ],
  ])('with %s open, its backdrop is "Fechar", none "Close modal"', async (_name, id, open) => {
    await openProfile();
    await open();
    await advance(1000);
    // Elements hidden from screen readers are skipped by default; counting them in makes the
    // absence of 'Close modal' hold for the whole tree.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryAllByLabelText('Close modal', hidden).length).toBe(0);
    expect(screen.getByTestId(`${id}-backdrop`, hidden)).toHaveAccessibleName('Fechar');
  });
});
