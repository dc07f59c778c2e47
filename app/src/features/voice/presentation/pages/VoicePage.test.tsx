import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserModel } from '@/core/auth/models/UserModel';
import { ProviderContainer, ProviderScope } from '@/core/state';
import { AppSnackHost } from '@/core/widgets/AppSnackHost';
import { appUpdateHold } from '@/core/widgets/appUpdateHold';
import { MobileVoiceInteractionMode } from '@/features/voice/providers/MobileVoiceInteractionMode';
import { mobileVoiceInteractionModeProvider } from '@/features/voice/providers/MobileVoiceInteractionModeNotifier';
import { voiceCaptionsProvider } from '@/features/voice/providers/VoiceCaptions';
import { VoiceState } from '@/features/voice/providers/VoiceState';
import { deviceLocation, type DevicePosition } from '@/platform/location';
import { preferences } from '@/platform/preferences';
import { advance } from '@/testing/advance';
import { clearAppSnacks } from '@/testing/renderTavroApp';
import { standInServices } from '@/testing/standInServices';
import { tavroTheme } from '@/testing/tavroTheme';

import {
  voiceConversationProvider,
  type FakeVoiceConversation,
} from '../testing/FakeVoiceConversation';
import { _friendlyVoiceConnectionError, VoicePage } from './VoicePage';

// Babel's Jest plugin lifts this call above the imports, so the page already gets the fake when it
// loads. `requireActual` hands out the same module instance the test imports below, and so
// `voiceConversationProvider` is one object for both: the notifier read in `openVoicePage` is the
// one the page talks to.
jest.mock('@/features/voice/providers/VoiceConversation', () =>
  jest.requireActual('../testing/FakeVoiceConversation'),
);

/**
 * Given as initial metrics because `SafeAreaProvider` otherwise renders no children until a native
 * layout event reports the insets, and none arrives in a test.
 */
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const modeKey = 'tavro.mobile_voice_interaction_mode';
const captionsKey = 'tavro.mobile_voice_captions';
const generic = 'Não foi possível conectar agora. Verifique sua internet e tente novamente.';
const withoutGps = 'Sem GPS: informe seu ponto de partida durante a conversa.';
const fixSetting = 'Ative o GPS e toque em Iniciar atendimento novamente.';
/**
 * The location line prints coordinates with six decimals, so this position appears as "-27.596900,
 * -48.549500".
 */
const floripa: DevicePosition = { latitude: -27.5969, longitude: -48.5495 };

/**
 * Moves the clock by nothing, which lets promise work settle after a press while the animations
 * stay where they are.
 */
const flush = () => advance(0);
/**
 * The finders are functions rather than stored elements: each call queries the current tree, so an
 * assertion after a state change does not look at an element from before it.
 */
const button = (name: string) => screen.getByRole('button', { name });
const locationLine = () => screen.getByTestId('voice-location-line');
const statusCard = () => screen.getByTestId('voice-status-card');
const talkButton = () => screen.getByTestId('push-to-talk-button');

/**
 * Each kind but "granted" has exactly one obstacle on the way to a position, so a test can tell
 * which one the page reacted to.
 */
type Device = 'granted' | 'serviceDisabled' | 'denied' | 'deniedForever' | 'unavailable';

/** Scripts the device: what the service, the permission and a position request answer. */
function device(kind: Device) {
  jest.spyOn(deviceLocation, 'isServiceEnabled').mockResolvedValue(kind !== 'serviceDisabled');
  // With "serviceDisabled" and "unavailable" the permission still reads "granted"; otherwise the
  // page could stop at the permission and the test would not reach the case it names.
  const permission = kind === 'denied' || kind === 'deniedForever' ? kind : 'granted';
  jest.spyOn(deviceLocation, 'checkPermission').mockResolvedValue(permission);
  jest.spyOn(deviceLocation, 'requestPermission').mockResolvedValue(permission);
  // The position request succeeds even for the two denied kinds, so their outcome comes from the
  // permission answer alone. The spy is returned so that a test can replace its answer later.
  const position = jest.spyOn(deviceLocation, 'getCurrentPosition');
  if (kind === 'unavailable') position.mockRejectedValue(new Error('no fix'));
  else position.mockResolvedValue(floripa);
  // The two settings spies resolve to true in place of leaving the app. Their keys are also used
  // as values in the table of the settings test, which indexes this object with them, so renaming
  // one means changing both.
  return {
    position,
    locationSettings: jest.spyOn(deviceLocation, 'openLocationSettings').mockResolvedValue(true),
    appSettings: jest.spyOn(deviceLocation, 'openAppSettings').mockResolvedValue(true),
  };
}

/**
 * Mounts the page with a signed-in user and waits for the first loads. `device` has to be called
 * before this, since a granted position is already looked up on opening, without a press. The
 * container is created here rather than by the scope so that tests can read notifiers from it.
 */
async function openVoicePage({ name = 'Ana Souza' }: { name?: string } = {}) {
  const { auth, overrides } = standInServices();
  auth.currentUser.mockResolvedValue(new UserModel(1, name, 'ana@ilha.com'));
  const container = new ProviderContainer({ overrides });
  const view = render(
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={phone}>
        <PaperProvider theme={tavroTheme}>
          <VoicePage />
          <AppSnackHost />
        </PaperProvider>
      </SafeAreaProvider>
    </ProviderScope>,
  );
  await flush();
  const conversation: FakeVoiceConversation = container.read(voiceConversationProvider.notifier);
  // Puts the conversation straight into a state without going through `connect`. The `act` wrapper
  // makes the page re-render before the next assertion.
  const show = (state: VoiceState) =>
    act(() => {
      conversation.state = state;
    });
  return { ...view, container, conversation, show };
}

/**
 * Works only while the button is labelled "Iniciar atendimento"; the query throws under any other
 * label. The label stays the same while the position is being secured, which lets one test press
 * twice in a row.
 */
async function pressStart() {
  fireEvent.press(button('Iniciar atendimento'));
  await flush();
}

// Some tests store a mode or turn captions off. Removing both keys first makes every test begin
// with the defaults, whatever order they run in.
beforeEach(async () => {
  jest.useFakeTimers();
  await preferences.remove(modeKey);
  await preferences.remove(captionsKey);
});

// Restoring the mocks takes the location spies off the shared `deviceLocation` object, so one
// test's scripted device does not reach the next.
afterEach(() => {
  clearAppSnacks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('per state', () => {
  // The columns are state, status text, status icon, main button label and what follows the status
  // text. "disconnected" and "error" share icon and button, as both offer a fresh start; the title
  // leaves out the last column because it has only four placeholders.
  test.each([
    [VoiceState.disconnected, 'Desconectado', 'circle', 'Iniciar atendimento', 'none'],
    [VoiceState.connecting, 'Conectando...', 'sync', 'Conectando...', 'none'],
    [VoiceState.connected, 'Conectado', 'sync', 'Parar atendimento', 'none'],
    [VoiceState.listening, 'Ouvindo...', 'hearing', 'Parar atendimento', 'dots'],
    [VoiceState.recording, 'Gravando...', 'mic', 'Parar atendimento', 'dots'],
    [VoiceState.processing, 'Processando...', 'hourglass-top', 'Parar atendimento', 'dots'],
    [VoiceState.speaking, 'Falando...', 'volume-up', 'Parar atendimento', 'speaking'],
    [VoiceState.error, 'Erro na conexão', 'circle', 'Iniciar atendimento', 'none'],
  ])('%s shows "%s" with the %s icon and "%s"', async (state, text, icon, label, trailing) => {
    device('granted');
    const { show } = await openVoicePage();
    show(state);
    await advance(220);
    // The search is limited to the card because in the connecting state "Conectando..." is also
    // the button's label, and a search over the whole screen would find two matches and throw.
    expect(within(statusCard()).getByText(text)).toBeTruthy();
    expect(within(statusCard()).getByTestId(`status-icon-${icon}`)).toBeTruthy();
    expect(within(statusCard()).queryByTestId('animated-dots') !== null).toBe(trailing === 'dots');
    expect(within(statusCard()).queryByTestId('speaking-mark') !== null).toBe(
      trailing === 'speaking',
    );
    // Connecting is the one state in the table where the button can be neither started nor
    // stopped.
    if (state === VoiceState.connecting) expect(button(label)).toBeDisabled();
    else expect(button(label)).toBeEnabled();
    expect(screen.getByText('Permita o microfone. A conversa é totalmente por voz.')).toBeTruthy();
  });

  test('the dots count up once every 900 ms', async () => {
    device('granted');
    const { show } = await openVoicePage();
    show(VoiceState.listening);
    const dots = () => screen.getByTestId('animated-dots');
    // One round is three steps of 300 ms. The first 150 ms place each sample in the middle of a
    // step: 150 gives one dot, 450 two, 750 three, and 1050 is 150 ms into the next round, so one
    // dot again. Sampling on the step boundaries would make the result depend on rounding.
    await advance(150);
    expect(dots()).toHaveTextContent('.', { exact: true });
    await advance(300);
    expect(dots()).toHaveTextContent('..', { exact: true });
    await advance(300);
    expect(dots()).toHaveTextContent('...', { exact: true });
    await advance(300);
    expect(dots()).toHaveTextContent('.', { exact: true });
  });
});

describe('greeting', () => {
  test.each([
    ['Ana Souza', 'Olá, Ana Souza'],
    ['   ', 'Olá, Usuário'],
  ])('a user named %p is greeted with "%s"', async (name, greeting) => {
    device('granted');
    await openVoicePage({ name });
    expect(screen.getByRole('heading')).toHaveTextContent(greeting, { exact: true });
  });

  test('"Usuário" while the user is still loading', async () => {
    device('granted');
    const { auth, overrides } = standInServices();
    // A promise that never settles holds the user in the loading state. `openVoicePage` can't be
    // used here because it scripts a user who has already resolved.
    auth.currentUser.mockReturnValue(new Promise(() => undefined));
    render(
      <ProviderScope overrides={overrides}>
        <SafeAreaProvider initialMetrics={phone}>
          <PaperProvider theme={tavroTheme}>
            <VoicePage />
          </PaperProvider>
        </SafeAreaProvider>
      </ProviderScope>,
    );
    await flush();
    expect(screen.getByRole('heading')).toHaveTextContent('Olá, Usuário', { exact: true });
  });
});

describe('push-to-talk', () => {
  // Two things must agree: the stored setting, written before mounting so the page loads it, and
  // the mode of the conversation itself, which the controls follow while one is running. The flag
  // is set on the fake by hand because these tests skip `connect`, and a test then calls `show` to
  // bring up the controls.
  async function openInPushToTalk() {
    await preferences.setString(modeKey, 'push_to_talk');
    device('granted');
    const page = await openVoicePage();
    page.conversation.isPushToTalkMode = true;
    return page;
  }

  // The last two columns differ for "recording": the button stays enabled so it can be released,
  // yet another press must not begin a second turn.
  test.each([
    [VoiceState.connected, 'Segure para falar', 'touch-app', true, true],
    [VoiceState.listening, 'Segure para falar', 'touch-app', true, true],
    [VoiceState.recording, 'Solte para enviar', 'mic', true, false],
    [VoiceState.processing, 'Aguarde a resposta', 'touch-app', false, false],
    [VoiceState.speaking, 'Aguarde a resposta', 'touch-app', false, false],
  ])(
    'in %s the talk button reads "%s" with %s (enabled: %p; a press begins a turn: %p)',
    async (state, label, icon, enabled, begins) => {
      const { show, conversation } = await openInPushToTalk();
      show(state);
      expect(within(talkButton()).getByText(label)).toBeTruthy();
      expect(within(talkButton()).getByTestId(`talk-icon-${icon}`)).toBeTruthy();
      expect(talkButton()).toHaveAccessibleName(label);
      if (enabled) expect(talkButton()).toBeEnabled();
      else expect(talkButton()).toBeDisabled();
      fireEvent(talkButton(), 'responderGrant');
      await flush();
      // Checking for zero calls matters as much as checking for one: it shows that a press during
      // processing or speaking does not cut in on the answer.
      expect(conversation.beginPushToTalkTurn).toHaveBeenCalledTimes(begins ? 1 : 0);
      expect(button('Encerrar atendimento')).toBeTruthy();
      expect(
        screen.getByText('Permita o microfone. Segure o botão para falar e solte para enviar.'),
      ).toBeTruthy();
    },
  );

  test('pressing records, releasing sends, a cancelled press discards the turn', async () => {
    const { show, conversation } = await openInPushToTalk();
    show(VoiceState.listening);
    fireEvent(talkButton(), 'responderGrant');
    await flush();
    expect(talkButton()).toHaveAccessibleName('Solte para enviar');
    fireEvent(talkButton(), 'responderRelease');
    await flush();
    expect(conversation.finishPushToTalkTurn).toHaveBeenLastCalledWith({ cancel: false });
    expect(talkButton()).toHaveAccessibleName('Aguarde a resposta');

    // The release left the fake in a state where the button is disabled, so it is put back to
    // listening before the second press.
    show(VoiceState.listening);
    fireEvent(talkButton(), 'responderGrant');
    // React Native sends `responderTerminate` when something else takes over the touch, a scroll
    // for example. There is deliberately no flush between the two events: the cancel arrives
    // before the start of the turn has settled and must still discard it.
    fireEvent(talkButton(), 'responderTerminate');
    await flush();
    expect(conversation.finishPushToTalkTurn).toHaveBeenLastCalledWith({ cancel: true });
    expect(talkButton()).toHaveAccessibleName('Segure para falar');
  });

  test('"Encerrar atendimento" while recording discards the turn, then stops', async () => {
    const { show, conversation } = await openInPushToTalk();
    show(VoiceState.recording);
    fireEvent.press(button('Encerrar atendimento'));
    await flush();
    expect(conversation.finishPushToTalkTurn).toHaveBeenCalledWith({ cancel: true });
    expect(conversation.disconnect).toHaveBeenCalledTimes(1);
    // `invocationCallOrder` numbers calls across all mocks, so the comparison proves the order and
    // not just that both happened. Disconnecting first would leave no conversation in which to
    // discard the recording.
    expect(conversation.finishPushToTalkTurn.mock.invocationCallOrder[0]).toBeLessThan(
      conversation.disconnect.mock.invocationCallOrder[0],
    );
    expect(button('Iniciar atendimento')).toBeTruthy();
  });

  test('the controls follow the running conversation, not a setting changed meanwhile', async () => {
    device('granted');
    const { show, conversation, container } = await openVoicePage();
    conversation.isPushToTalkMode = false;
    show(VoiceState.listening);
    // Changes the stored setting to push-to-talk while a hands-free conversation runs. If the
    // controls read the setting at that moment, the user would get a hold-to-talk button for a
    // conversation that is not in that mode.
    await act(() =>
      container
        .read(mobileVoiceInteractionModeProvider.notifier)
        .setMode(MobileVoiceInteractionMode.pushToTalk),
    );
    expect(button('Parar atendimento')).toBeTruthy();
    expect(screen.queryByTestId('push-to-talk-button')).toBeNull();
    // Once the conversation is over the controls follow the setting again.
    show(VoiceState.disconnected);
    expect(
      screen.getByText('Permita o microfone. Segure o botão para falar e solte para enviar.'),
    ).toBeTruthy();
  });
});

describe('starting', () => {
  test('with a position the line shows it; the button starts and stops the conversation', async () => {
    device('granted');
    const { conversation } = await openVoicePage();
    expect(locationLine()).toHaveTextContent('GPS ativo: -27.596900, -48.549500');
    await pressStart();
    expect(conversation.connect).toHaveBeenCalledTimes(1);
    expect(button('Parar atendimento')).toBeTruthy();
    fireEvent.press(button('Parar atendimento'));
    await flush();
    expect(conversation.disconnect).toHaveBeenCalledTimes(1);
  });

  test('the line reads "Obtendo localização..." while the position is being secured', async () => {
    // Opening with the permission blocked keeps the page from finding a position on its own, so
    // the start press has to fetch one. The permission is then changed to granted and the request
    // left pending, which holds the page in the in-between state.
    const { position } = device('deniedForever');
    const { conversation } = await openVoicePage();
    expect(locationLine()).toHaveTextContent(
      'GPS ainda não confirmado. Ao iniciar, tentaremos obter sua localização.',
    );
    jest.spyOn(deviceLocation, 'checkPermission').mockResolvedValue('granted');
    let answer: (position: DevicePosition) => void = () => undefined;
    // The promise executor runs at once, so `answer` is the real resolver before the button is
    // pressed. `mockReturnValue` hands the same promise to every request, so one call to `answer`
    // settles them all.
    position.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await pressStart();
    expect(locationLine()).toHaveTextContent('Obtendo localização...');
    // A second tap meanwhile does not start a second conversation.
    await pressStart();
    await act(async () => answer(floripa));
    await flush();
    expect(conversation.connect).toHaveBeenCalledTimes(1);
    expect(locationLine()).toHaveTextContent('GPS ativo: -27.596900, -48.549500');
  });

  test('a failed start shows the mapped message and offers to start again', async () => {
    device('granted');
    const { conversation } = await openVoicePage();
    // `connectAnswer` is what the fake's `connect` reports: null for success, a text for a
    // failure. The snack shows the text without its "Exception: " prefix.
    conversation.connectAnswer = 'Exception: Sessão de voz incompleta.';
    await pressStart();
    expect(screen.getByTestId('app-snack')).toHaveTextContent('Sessão de voz incompleta.');
    expect(within(statusCard()).getByText('Erro na conexão')).toBeTruthy();
    conversation.connectAnswer = null;
    await pressStart();
    // Two calls in total, the failed one and the retry, so the error state does not block a new
    // start.
    expect(conversation.connect).toHaveBeenCalledTimes(2);
  });
});

describe('the pulse', () => {
  // Reads the first entry of the avatar's transform list, so the scale has to stay first there.
  const avatarScale = () => {
    const style = StyleSheet.flatten(screen.getByTestId('voice-avatar').props.style);
    return (style.transform as { scale: number }[])[0].scale;
  };

  test.each([
    ['starts with a conversation', null, true],
    ['stops after a failed start', 'Exception: Sessão de voz incompleta.', false],
  ])('the avatar breathing %s', async (_case, answer, breathing) => {
    device('granted');
    const { conversation } = await openVoicePage();
    expect(avatarScale()).toBe(1);
    conversation.connectAnswer = answer;
    await pressStart();
    await act(() => jest.advanceTimersByTimeAsync(450));
    // The margin of 0.01 keeps a tiny leftover of the animation from counting as breathing; a
    // resting avatar has scale 1.
    expect(avatarScale() > 1.01).toBe(breathing);
  });
});

describe('without a position', () => {
  // The columns are device kind, dialog title, dialog text, settings button and location line. The
  // two denied kinds share title and button and differ in text and line. `as const` keeps the
  // first column as literal kinds, which `device` requires.
  test.each([
    [
      'serviceDisabled',
      'GPS desativado',
      'Ative o GPS para a Tavro usar seu ponto de partida automaticamente. Se preferir continuar sem GPS, ela vai perguntar onde você está durante a conversa.',
      'Ativar GPS',
      'Serviço de localização desativado.',
    ],
    [
      'denied',
      'Localização não autorizada',
      'Permita o acesso à localização para melhorar a rota. Se continuar sem GPS, a Tavro vai perguntar seu ponto de partida por voz.',
      'Abrir ajustes',
      'Permissão de localização negada.',
    ],
    [
      'deniedForever',
      'Localização não autorizada',
      'A permissão de localização está bloqueada nas configurações do app. Você pode abrir os ajustes ou continuar sem GPS.',
      'Abrir ajustes',
      'Permissão de localização bloqueada nas configurações.',
    ],
    [
      'unavailable',
      'Localização indisponível',
      'Não consegui obter sua localização agora. Você pode tentar ajustar o GPS ou continuar e informar o ponto de partida por voz.',
      'Ajustar GPS',
      'Não foi possível obter a localização.',
    ],
  ] as const)(
    '%s asks "%s"; "Continuar sem GPS" starts anyway',
    async (kind, title, body, action, line) => {
      device(kind);
      const { conversation } = await openVoicePage();
      await pressStart();
      const dialog = screen.getByTestId('location-fallback-dialog');
      expect(within(dialog).getByText(title)).toBeTruthy();
      expect(within(dialog).getByText(body)).toBeTruthy();
      expect(within(dialog).getByRole('button', { name: action })).toBeTruthy();
      expect(locationLine()).toHaveTextContent(line);
      // The start waits for the user's choice in the dialog: nothing may connect before "Continuar
      // sem GPS" is pressed.
      expect(conversation.connect).not.toHaveBeenCalled();

      fireEvent.press(within(dialog).getByRole('button', { name: 'Continuar sem GPS' }));
      await flush();
      expect(conversation.connect).toHaveBeenCalledTimes(1);
      expect(locationLine()).toHaveTextContent(withoutGps);
    },
  );

  // Only a switched-off location service leads to the device's location settings; the other three
  // kinds open the app's own settings page, "unavailable" included.
  test.each([
    ['serviceDisabled', 'Ativar GPS', 'locationSettings'],
    ['denied', 'Abrir ajustes', 'appSettings'],
    ['deniedForever', 'Abrir ajustes', 'appSettings'],
    ['unavailable', 'Ajustar GPS', 'appSettings'],
  ] as const)('%s: "%s" opens the %s and does not start', async (kind, action, opened) => {
    const pages = device(kind);
    const { conversation } = await openVoicePage();
    await pressStart();
    fireEvent.press(button(action));
    // Gives the dialog time to close, so that the last assertion finds its buttons gone.
    await advance(500);
    expect(pages[opened]).toHaveBeenCalledTimes(1);
    const other = opened === 'appSettings' ? 'locationSettings' : 'appSettings';
    expect(pages[other]).not.toHaveBeenCalled();
    expect(conversation.connect).not.toHaveBeenCalled();
    expect(locationLine()).toHaveTextContent(fixSetting);
    expect(screen.queryByText('Continuar sem GPS')).toBeNull();
  });

  test('tapping outside the dialog leaves it open', async () => {
    device('deniedForever');
    const { conversation } = await openVoicePage();
    await pressStart();
    fireEvent.press(screen.getByTestId('location-fallback-dialog-backdrop'));
    await flush();
    expect(screen.getByText('Continuar sem GPS')).toBeTruthy();
    expect(conversation.connect).not.toHaveBeenCalled();
  });

  test('leaving the screen while the dialog is open does not start a conversation', async () => {
    device('deniedForever');
    const { conversation, unmount } = await openVoicePage();
    await pressStart();
    // The start is still waiting on the dialog when the page goes away. It must end there, or a
    // conversation would open with no screen left to stop it.
    unmount();
    await flush();
    expect(conversation.connect).not.toHaveBeenCalled();
  });
});

describe('captions', () => {
  // Events go through the container the page is mounted in, after the state is set to listening,
  // so the lines belong to a running conversation.
  async function openWithLines(events: Record<string, string>[]) {
    device('granted');
    const page = await openVoicePage();
    page.show(VoiceState.listening);
    act(() => {
      const captions = page.container.read(voiceCaptionsProvider.notifier);
      for (const event of events) captions.record(event);
    });
    return page;
  }
  test("show the conversation's lines in order below the status card", async () => {
    // Three events give two lines: the two deltas share the item id "a1" and are joined into one,
    // and the user's completed transcript forms the second.
    await openWithLines([
      { type: 'response.audio_transcript.delta', item_id: 'a1', delta: 'Olá! ' },
      { type: 'response.audio_transcript.delta', item_id: 'a1', delta: 'Onde você está?' },
      { type: 'conversation.item.input_audio_transcription.completed', transcript: 'No centro.' },
    ]);
    const shown = screen.getAllByTestId('voice-caption-line');
    expect(shown).toHaveLength(2);
    expect(shown[0]).toHaveTextContent('Tavro: Olá! Onde você está?');
    expect(shown[1]).toHaveTextContent('Você: No centro.');
  });

  test('keep the newest line in view as lines arrive', async () => {
    const scrolled = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    await openWithLines([{ type: 'response.output_audio_transcript.done', transcript: 'Oi!' }]);
    // Drops any scrolling done while the page was mounting, so the assertion counts only the
    // scroll caused by the size change.
    scrolled.mockClear();
    fireEvent(screen.getByTestId('voice-captions'), 'contentSizeChange', 350, 400);
    expect(scrolled).toHaveBeenCalledWith({ animated: false });
  });

  test('are hidden when "Legendas na conversa" is off', async () => {
    await preferences.setString(captionsKey, 'off');
    await openWithLines([{ type: 'response.output_audio_transcript.done', transcript: 'Oi!' }]);
    expect(screen.queryByTestId('voice-captions')).toBeNull();
    // The inexact match also finds the words inside a longer line, such as one that begins with
    // the speaker's name, which an exact search would miss.
    expect(screen.queryByText('Oi!', { exact: false })).toBeNull();
  });
});

describe('typing instead of talking', () => {
  const field = () => screen.getByLabelText('Escreva sua mensagem');
  const send = () => screen.getByRole('button', { name: 'Enviar mensagem' });

  test.each([
    [VoiceState.disconnected, false],
    [VoiceState.connecting, false],
    [VoiceState.error, false],
    [VoiceState.connected, true],
    [VoiceState.listening, true],
    [VoiceState.speaking, true],
  ])('in %s the field is shown: %p', async (state, shown) => {
    device('granted');
    const { show } = await openVoicePage();
    show(state);
    expect(screen.queryByLabelText('Escreva sua mensagem') !== null).toBe(shown);
  });

  test.each([false, true])(
    'sends the typed text and empties the field (push-to-talk: %p)',
    async (ptt) => {
      if (ptt) await preferences.setString(modeKey, 'push_to_talk');
      device('granted');
      const { show, conversation } = await openVoicePage();
      // The running conversation decides the talk controls, so its flag is set along with the
      // stored preference.
      conversation.isPushToTalkMode = ptt;
      show(VoiceState.listening);
      expect(send()).toBeDisabled();
      fireEvent.changeText(field(), 'Tenho duas horas.');
      fireEvent.press(send());
      await flush();
      expect(conversation.sendTextMessage).toHaveBeenCalledWith('Tenho duas horas.');
      expect(field()).toHaveProp('value', '');
      // The talk controls stay as the mode has them.
      expect(screen.queryByTestId('push-to-talk-button') !== null).toBe(ptt);
    },
  );

  test('a message that could not go stays in the field', async () => {
    device('granted');
    const { show, conversation } = await openVoicePage();
    // The fake reports that the message was not sent. The text has to survive that, or the user
    // would need to type it again.
    conversation.sendAnswer = false;
    show(VoiceState.connected);
    fireEvent.changeText(field(), 'Oi');
    fireEvent(field(), 'submitEditing');
    await flush();
    expect(conversation.sendTextMessage).toHaveBeenCalledWith('Oi');
    expect(field()).toHaveProp('value', 'Oi');
  });

  test.each([VoiceState.processing, VoiceState.speaking, VoiceState.recording])(
    'in %s nothing is sent until the assistant has answered',
    async (state) => {
      device('granted');
      const { show, conversation } = await openVoicePage();
      show(state);
      fireEvent.changeText(field(), 'Oi');
      expect(send()).toBeDisabled();
      // The keyboard's submit key is a second way to send that a disabled button does not block,
      // so it has to be refused separately.
      fireEvent(field(), 'submitEditing');
      await flush();
      expect(conversation.sendTextMessage).not.toHaveBeenCalled();
    },
  );
});

test('a new version of the web app is not offered from the start of a conversation to its end', async () => {
  device('granted');
  const { show, unmount } = await openVoicePage();
  expect(appUpdateHold.held()).toBe(false);
  for (const state of [VoiceState.connecting, VoiceState.listening, VoiceState.speaking]) {
    show(state);
    expect(appUpdateHold.held()).toBe(true);
  }
  show(VoiceState.disconnected);
  expect(appUpdateHold.held()).toBe(false);
  // Unmounting in the middle of a conversation has to release the hold as well; no later state
  // change would reach the page to do it, and updates would stay held back.
  show(VoiceState.listening);
  unmount();
  expect(appUpdateHold.held()).toBe(false);
});

test('the avatar falls back to the explorer icon when the picture cannot be loaded', async () => {
  device('granted');
  await openVoicePage();
  fireEvent(screen.getByTestId('avatar-image'), 'error');
  expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
  expect(screen.queryByTestId('avatar-image')).toBeNull();
});

// A failed start comes back from the conversation in its own words, never a technical text.
test.each([
  [generic, generic],
  ['Exception: Sessão de voz incompleta.', 'Sessão de voz incompleta.'],
  ['Exception:   Microfone recusado.  ', 'Microfone recusado.'],
  ['Erro: Exception: algo', 'Erro: Exception: algo'],
  ['', generic],
  ['Exception:   ', generic],
])('_friendlyVoiceConnectionError(%p) is %p', (error, shown) => {
  // Only a prefix at the very start is removed, and the rest is trimmed: "Exception:   Microfone
  // recusado.  " becomes "Microfone recusado.", while "Erro: Exception: algo" passes unchanged.
  // When nothing is left, as with "Exception:   ", the general message takes its place, so the
  // snack is not blank.
  expect(_friendlyVoiceConnectionError(error)).toBe(shown);
});
