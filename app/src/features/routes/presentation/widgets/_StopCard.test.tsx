import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonObject } from '@/core/api/json';
import { ProviderScope } from '@/core/state';
import { AppSnackHost } from '@/core/widgets/AppSnackHost';
import { openUrl, openUrlAfter } from '@/platform/linking';
import { advance } from '@/testing/advance';
import { clearAppSnacks } from '@/testing/renderTavroApp';
import { standInServices, type ServiceStandIns } from '@/testing/standInServices';
import { tavroTheme } from '@/testing/tavroTheme';

import { RouteStopModel } from '../../data/models/RouteStopModel';
import { _StopCard } from './_StopCard';

// The opener is recorded, so that a test sees that a link was handed over at the tap and which
// URL it turned out to be.
jest.mock('@/platform/linking', () => ({
  ...jest.requireActual('@/platform/linking'),
  openUrl: jest.fn(async () => true),
  openUrlAfter: jest.fn(async () => true),
}));

/**
 * The spaces around account_name and coupon_code are deliberate: the tests expect both without
 * them. With map_url and whatsapp_url blank, the map has to come from the stop's coordinates and
 * the chat link from the phone, where (48) 99810-1001 turns into wa.me/5548998101001.
 */
const partner: JsonObject = {
  attribution_id: 101,
  name: 'Box Maré de Ouro',
  account_name: ' Maré de Ouro Petiscos Ltda. ',
  reason: 'Petiscos no vão central.',
  commercial_summary: 'Bolinho de siri e chope gelado.',
  coupon_code: ' MAREDEOURO10 ',
  coupon_description: '10% de desconto na porção.',
  phone: '(48) 99810-1001',
  website_url: 'https://maredeouro.example',
  map_url: '',
  whatsapp_url: '',
};

/**
 * The spread is shallow, so an override replaces a whole top-level key: passing a location drops
 * the address and the tags given here. There are seven tags, two more than a card draws, so the
 * cut can be checked.
 */
const stopJson = (extra: JsonObject = {}): JsonObject => ({
  order: 3,
  title: 'Mercado Público',
  description: ' Prédio de 1899 no centro histórico. ',
  notes: ' Chegue cedo. ',
  estimated_duration_minutes: 45,
  travel_mode_label: 'A pé',
  latitude: -27.5971,
  longitude: -48.5527,
  location: {
    address: 'Rua Conselheiro Mafra, 255',
    city: 'Florianópolis',
    state: 'SC',
    tags: ['gastronomia', 'história', 'compras', 'cultura', 'mar', 'peixe', 'feira'],
  },
  ...extra,
});

/**
 * The first argument changes the partner's fields, the second the stop's own, such as null
 * coordinates. The stop's overrides are spread last, so an advertiser given there would replace
 * the partner built here.
 */
const withPartner = (extra: JsonObject = {}, stopExtra: JsonObject = {}) =>
  stopJson({ advertiser: { ...partner, ...extra }, ...stopExtra });

/** What each interaction, link and copy did, in order. */
let log: string[];
/**
 * Completes the reports started so far. It is replaced each time a report starts, so call it
 * through the variable when needed and don't keep an earlier copy, which would miss the later
 * reports.
 */
let finishTracking: () => void;
let services: ServiceStandIns;

/** Renders the card and lets the icon font's load settle. */
async function renderCard(json: JsonObject) {
  // The fixed metrics spare the safe-area provider its wait for a native measurement, without
  // which it would draw no children here. The snack host stands beside the card because the
  // coupon's confirmation is looked up on the same screen.
  render(
    <ProviderScope overrides={services.overrides}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PaperProvider theme={tavroTheme}>
          <_StopCard stop={RouteStopModel.fromJson(json)} />
          <AppSnackHost />
        </PaperProvider>
      </SafeAreaProvider>
    </ProviderScope>,
  );
  await advance(0);
}

/**
 * A query gives null for a missing button instead of throwing, so the same helper can check that a
 * button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * The opener's first argument is the promise of a link, not the link. Awaiting these promises on a
 * partner stop never ends unless the report behind them has been finished or has failed.
 */
const opened = () => jest.mocked(openUrlAfter).mock.calls.map(([url]) => url);

/** Resolves the links handed to the opener so far. */
const openedUrls = () => Promise.all(opened());

// Fake timers come first, so that whatever the card schedules is already under the test's control
// when it is rendered.
beforeEach(() => {
  jest.useFakeTimers();
  log = [];
  finishTracking = () => undefined;
  services = standInServices();
  // The call is logged at its start, while its promise stays open. That gap is what lets a test
  // prove that a link, a sheet or a confirmation waits for the report.
  services.routes.trackAdvertiserInteraction.mockImplementation((id, type, metadata) => {
    log.push(`track ${id} ${type} ${JSON.stringify(metadata)}`);
    return new Promise((resolve) => {
      // Each report wraps the function before it: with two pending, one call resolves the first
      // and then the second. Without the captured previous function the first would stay pending
      // for good.
      const previous = finishTracking;
      finishTracking = () => {
        previous();
        resolve();
      };
    });
  });
  // The log line is written only after the link has resolved, so its place in the log shows when
  // the link became known, not when the button was tapped.
  jest.mocked(openUrlAfter).mockImplementation(async (url) => {
    log.push(`open ${await url}`);
    return true;
  });
  // True means the text was copied. The test of a refused copy replaces this answer for a single
  // call.
  jest.mocked(ExpoClipboard.setStringAsync).mockImplementation(async (text) => {
    log.push(`copy ${text}`);
    return true;
  });
});

// The two opener mocks are created once for the module, so their recorded calls would carry over
// into the next test and upset checks such as "called once" or "not called".
afterEach(() => {
  clearAppSnacks();
  jest.restoreAllMocks();
  jest.mocked(openUrl).mockClear();
  jest.mocked(openUrlAfter).mockClear();
  jest.useRealTimers();
});

describe('what a card shows', () => {
  // A null coupon means that no note is drawn at all; otherwise it is the note's text, the code
  // followed by the description.
  type Shown = {
    badges: string[];
    map: boolean;
    whatsApp: boolean;
    copy: boolean;
    coupon: string | null;
  };
  // The map is left out here on purpose: it does not depend on having a partner, so each row has
  // to state it.
  const nothing = { badges: [], whatsApp: false, copy: false, coupon: null };

  // Each row isolates one rule. A code of two spaces counts as none, so the copy button goes while
  // the description keeps the note; a code without a description gets a standard sentence instead.
  // The phone 99810-1001 has nine digits and no area code, so it yields no WhatsApp button, while
  // the map stays because the coordinates are still there.
  test.each<[string, JsonObject, Shown]>([
    ['a stop with coordinates and no partner', stopJson(), { ...nothing, map: true }],
    [
      'a stop with only a latitude and no partner map',
      stopJson({ longitude: null }),
      { ...nothing, map: false },
    ],
    [
      'a partner with a coupon code and a phone',
      withPartner(),
      {
        badges: ['Recomendado', 'Parceiro Tavro', 'Cupom'],
        map: true,
        whatsApp: true,
        copy: true,
        coupon: 'MAREDEOURO10 10% de desconto na porção.',
      },
    ],
    [
      'a partner whose code is blank, with a description, and its own chat link only',
      withPartner({ coupon_code: '  ', phone: '', whatsapp_url: 'https://wa.me/5548998101001' }),
      {
        badges: ['Recomendado', 'Parceiro Tavro', 'Cupom'],
        map: true,
        whatsApp: true,
        copy: false,
        coupon: '10% de desconto na porção.',
      },
    ],
    [
      'a partner with a code and no description, a map link and no coordinates',
      withPartner(
        { coupon_description: ' ', map_url: 'https://maps.example/box' },
        { latitude: null, longitude: null },
      ),
      {
        badges: ['Recomendado', 'Parceiro Tavro', 'Cupom'],
        map: true,
        whatsApp: true,
        copy: true,
        coupon: 'MAREDEOURO10 Benefício disponível no estabelecimento.',
      },
    ],
    [
      'a partner without coupon and with a 9-digit phone',
      withPartner({ coupon_code: '', coupon_description: '', phone: '99810-1001' }),
      {
        badges: ['Recomendado', 'Parceiro Tavro'],
        map: true,
        whatsApp: false,
        copy: false,
        coupon: null,
      },
    ],
  ])('%s', async (_, json, shown) => {
    await renderCard(json);
    // Filtering a fixed list keeps its order, so one comparison catches a missing badge as well as
    // an extra one.
    const badges = ['Recomendado', 'Parceiro Tavro', 'Cupom'].filter(
      (label) => screen.queryByText(label, { exact: true }) !== null,
    );
    expect(badges).toEqual(shown.badges);
    // Having badges stands for having a partner in this table: the partner rows expect at least
    // two, the others none.
    expect(screen.queryByText('Local parceiro') !== null).toBe(shown.badges.length > 0);
    expect(button('Detalhes do parceiro') !== null).toBe(shown.badges.length > 0);
    expect(button('Abrir mapa') !== null).toBe(shown.map);
    expect(button('WhatsApp') !== null).toBe(shown.whatsApp);
    expect(button('Copiar cupom') !== null).toBe(shown.copy);
    const coupon = screen.queryByTestId('coupon-note');
    if (shown.coupon === null) expect(coupon).toBeNull();
    else expect(coupon).toHaveTextContent(shown.coupon);
  });

  // "mar" is the fifth tag and "peixe" the sixth, so the pair pins the cut exactly. The
  // description and notes have outer spaces in the JSON and are expected without them.
  test('the number, title, address, meta line, first five tags, description and notes', async () => {
    await renderCard(stopJson());
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Mercado Público')).toBeTruthy();
    expect(screen.getByText('Rua Conselheiro Mafra, 255')).toBeTruthy();
    expect(screen.getByText('45 min • A pé')).toBeTruthy();
    for (const tag of ['gastronomia', 'história', 'compras', 'cultura', 'mar']) {
      expect(screen.getByText(tag)).toBeTruthy();
    }
    expect(screen.queryByText('peixe')).toBeNull();
    expect(screen.getByText('Prédio de 1899 no centro histórico.')).toBeTruthy();
    expect(screen.getByText('Chegue cedo.')).toBeTruthy();
  });

  test('fallbacks: order 0, no title, city and state only, a duration of 0 without mode', async () => {
    await renderCard({
      order: 0,
      title: '',
      estimated_duration_minutes: 0,
      location: { city: 'Paraty', state: 'RJ' },
    });
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Parada sugerida')).toBeTruthy();
    expect(screen.getByText('Paraty - RJ')).toBeTruthy();
    // A duration of 0 is still a duration, unlike null, so it is shown; with no travel mode there
    // is no bullet after it.
    expect(screen.getByText('0 min')).toBeTruthy();
  });
});

describe('the actions', () => {
  // Throws when the button is missing, so a press can't silently do nothing.
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // The metadata as JSON.stringify writes it into the log, so the comparison covers the exact keys
  // and values.
  const surface = '{"surface":"mobile_route_detail"}';

  // Without a partner there is no report to wait for, so the link resolves although finishTracking
  // is not called. The comma between the coordinates appears as %2C in the query.
  test('the map of a stop without a partner opens the place search and reports nothing', async () => {
    await renderCard(stopJson());
    press('Abrir mapa');
    expect(await openedUrls()).toEqual([
      'https://www.google.com/maps/search/?api=1&query=-27.5971%2C-48.5527',
    ]);
    expect(log).toEqual([
      'open https://www.google.com/maps/search/?api=1&query=-27.5971%2C-48.5527',
    ]);
  });

  // The map row has spaces around its link and a stop with coordinates: the trimmed partner link
  // must win over the place search. The WhatsApp row has no link of its own, so number and message
  // are built from the phone and the partner's name.
  test.each([
    [
      'the map',
      'Abrir mapa',
      withPartner({ map_url: ' https://maps.example/box ' }),
      'map_opened',
      'https://maps.example/box',
    ],
    [
      'WhatsApp',
      'WhatsApp',
      withPartner(),
      'whatsapp_clicked',
      'https://wa.me/5548998101001?text=Ol%C3%A1%2C+vi+Box+Mar%C3%A9+de+Ouro+em+uma+rota+do+Tavro+e+gostaria+de+mais+informa%C3%A7%C3%B5es.',
    ],
  ])(
    '%s of a partner is handed over at the tap and opens once its report is done',
    async (_, name, json, event, url) => {
      await renderCard(json);
      press(name);
      // The opener has the link's promise at once; the link itself waits for the report.
      expect(openUrlAfter).toHaveBeenCalledTimes(1);
      expect(openUrlAfter).toHaveBeenCalledWith(expect.any(Promise), { mode: 'external' });
      // Lets the work that is already due run. The log then holds the report alone, which shows
      // that the link is really being held back.
      await advance(0);
      expect(log).toEqual([`track 101 ${event} ${surface}`]);
      await act(async () => finishTracking());
      expect(log).toEqual([`track 101 ${event} ${surface}`, `open ${url}`]);
    },
  );

  // The rejecting mock replaces the logging one, so nothing needs finishing here: the failure
  // itself has to release the link.
  test('a failed report still opens the link', async () => {
    services.routes.trackAdvertiserInteraction.mockRejectedValue(new Error('offline'));
    await renderCard(withPartner());
    press('WhatsApp');
    expect(await openedUrls()).toEqual([
      expect.stringMatching(/^https:\/\/wa\.me\/5548998101001\?/),
    ]);
  });

  // The button is there because availability only asks for a link that is not blank. The parsed
  // result is null, and the coordinates are not used in its place.
  test('a partner map link that does not parse opens nothing', async () => {
    await renderCard(withPartner({ map_url: 'javascript:alert(1)' }));
    press('Abrir mapa');
    // No time passes between the press and this call, so the test relies on the report having
    // started during the press. Otherwise nothing would be released and the await below would
    // never end.
    await act(async () => finishTracking());
    expect(await openedUrls()).toEqual([null]);
  });

  // The confirmation is checked twice, before and after the report is done, because the log alone
  // shows only that the copy precedes the report.
  test('the coupon is copied, then reported, then confirmed', async () => {
    await renderCard(withPartner());
    press('Copiar cupom');
    await advance(0);
    expect(log).toEqual(['copy MAREDEOURO10', `track 101 coupon_used ${surface}`]);
    expect(screen.queryByText('Cupom copiado: MAREDEOURO10')).toBeNull();
    await act(async () => finishTracking());
    expect(screen.getByText('Cupom copiado: MAREDEOURO10')).toBeTruthy();
  });

  test('a coupon the clipboard refuses is neither reported nor confirmed', async () => {
    jest.mocked(ExpoClipboard.setStringAsync).mockResolvedValueOnce(false);
    await renderCard(withPartner());
    press('Copiar cupom');
    await advance(0);
    expect(services.routes.trackAdvertiserInteraction).not.toHaveBeenCalled();
    expect(screen.queryByText(/Cupom copiado/)).toBeNull();
  });
});

describe('the partner sheet', () => {
  // A function rather than a stored result, since the sheet has to be looked up again after each
  // step.
  const sheet = () => screen.queryByTestId('partner-details-sheet');

  test('opens once "details_opened" is reported, shows the partner and closes', async () => {
    await renderCard(withPartner());
    fireEvent.press(screen.getByRole('button', { name: 'Detalhes do parceiro' }));
    await advance(0);
    expect(log).toEqual(['track 101 details_opened {"surface":"mobile_route_detail"}']);
    expect(sheet()).toBeNull();
    await act(async () => finishTracking());
    // Under fake timers nothing timed moves by itself, so the clock is stepped after the opening
    // and again after the closing before the screen is read.
    await advance(300);

    // The card behind the sheet also shows "Parceiro Tavro" and a coupon note, so an unscoped
    // lookup would find two matches and throw.
    const details = within(screen.getByTestId('partner-details-sheet'));
    expect(details.getByText('Parceiro Tavro')).toBeTruthy();
    expect(details.getByRole('heading')).toHaveTextContent('Box Maré de Ouro');
    expect(details.getByText('Maré de Ouro Petiscos Ltda.')).toBeTruthy();
    expect(details.getByText('Bolinho de siri e chope gelado.')).toBeTruthy();
    expect(details.getByText('Petiscos no vão central.')).toBeTruthy();
    expect(details.getByTestId('coupon-note')).toHaveTextContent(
      'MAREDEOURO10 10% de desconto na porção.',
    );

    fireEvent.press(details.getByRole('button', { name: 'Abrir site' }));
    expect(openUrl).toHaveBeenCalledWith('https://maredeouro.example', { mode: 'external' });
    // The site goes straight to the opener and is not reported: the log still holds only the
    // "details_opened" line.
    expect(log).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Fechar'));
    await advance(300);
    expect(sheet()).toBeNull();
  });

  // Both partners have a blank name, so the heading falls back to "Local parceiro". In the second
  // row the site button is still drawn, but pressing it must not reach the opener.
  test.each([
    ['no name, account, summary, reason, coupon or site', {}, []],
    ['a site that is no web link', { website_url: 'javascript:alert(1)' }, ['Abrir site']],
  ])('a partner with %s', async (_, extra, buttons) => {
    await renderCard(
      stopJson({
        advertiser: { attribution_id: 7, name: '', coupon_code: '', ...extra },
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Detalhes do parceiro' }));
    await act(async () => finishTracking());
    await advance(300);
    const details = within(screen.getByTestId('partner-details-sheet'));
    expect(details.getByRole('heading')).toHaveTextContent('Local parceiro');
    expect(details.queryByTestId('coupon-note')).toBeNull();
    const shown = ['Abrir site'].filter((name) => details.queryByRole('button', { name }));
    expect(shown).toEqual(buttons);
    if (shown.length > 0) fireEvent.press(details.getByRole('button', { name: 'Abrir site' }));
    expect(openUrl).not.toHaveBeenCalled();
  });
});
