/*
 * Runs the axe accessibility audit on each entry of a table of app screens. An entry pairs a name
 * with a function that starts from a fresh browser, prepares travellers and routes with the
 * request context, signs in where needed and ends by expecting something of the wanted screen.
 * Entries deeper in the app build on shared openers, so a change to one of those reaches several
 * tests. The loop at the end makes one test per entry: open, let the screen settle, audit, print
 * the lighter findings and fail on the heavier ones, then check the page's language and backdrop
 * labels.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import {
  acceptFriend,
  arrivalQuestion,
  askFriend,
  badge,
  befriend,
  bell,
  button,
  expect,
  heading,
  nextStopWay,
  placedStops,
  planRoute,
  registerTraveller,
  registerTravellers,
  shareByInvite,
  sheet,
  signIn,
  signInOnDashboard,
  southOf,
  tab,
  test,
  voiceStatus,
  type Route,
  type Traveller,
} from '../support';

/**
 * What every opener is given: the page it drives and the request context with which it prepares
 * data outside the screens.
 */
type World = { page: Page; request: APIRequestContext };

/** A screen of the app and how a journey reaches it from a fresh browser. */
type Screen = { name: string; open: (world: World) => Promise<unknown> };

/**
 * The contrast check also judges texts of one or two characters (counts, badges), which axe
 * leaves undecided by default and which this app draws on coloured pills. Check options are
 * read by axe's run but missing from its option type.
 */
const axeOptions = {
  checks: { 'color-contrast': { options: { ignoreLength: true } } },
} as Parameters<AxeBuilder['options']>[0];

/** What fails the audit; axe's moderate and minor findings are printed instead. */
const blockingImpacts = ['serious', 'critical'];

/** Ana, signed in, with a built route whose stops include partners. */
async function anaWithARoute({ page, request }: World): Promise<{ ana: Traveller; route: Route }> {
  // The route is planned before the sign-in, so it already exists when the app first loads Ana's
  // data.
  const ana = await registerTraveller(request, 'Ana Souza');
  const route = await planRoute(request, ana, ['gastronomia']);
  await signIn(page, ana);
  return { ana, route };
}

/**
 * Reaches the detail through the routes tab. Ana has a single route, so the card needs no name;
 * Playwright would refuse a click that matched two. The route is returned so that callers can
 * place the browser relative to its stops or count them.
 */
async function openRouteDetail(world: World): Promise<Route> {
  const { page } = world;
  const { route } = await anaWithARoute(world);
  await tab(page, 'Roteiros').click();
  await page.getByTestId('route-card').click();
  await expect(page.getByTestId('route-status-badge')).toHaveText('Pronto');
  await expect(page.getByTestId('partner-stop-card').first()).toBeVisible();
  return route;
}

/** Ana's ready route with its share button's choice open, Bruno being her friend. */
async function openShareChoice(world: World): Promise<void> {
  const { page, request } = world;
  // The wait is set up before anything can cause the request, because waitForResponse sees only
  // answers that arrive after it is called. Its time limit therefore also covers the preparation
  // below.
  const asked = page.waitForResponse((response) => response.url().endsWith('/shares/'));
  const { ana } = await anaWithARoute(world);
  await befriend(request, ana, await registerTraveller(request, 'Bruno Lima'));
  await tab(page, 'Roteiros').click();
  await page.getByTestId('route-card').click();
  // Holds the share button back until the answer about the route's shares has arrived.
  await asked;
  await button(page, 'Compartilhar roteiro').click();
  await expect(button(page.getByTestId('route-share-sheet'), 'Link público')).toBeVisible();
}

/** Ana on the friends tab, with Bruno as a friend sharing a route and Carla's request waiting. */
async function openFriends({ page, request }: World): Promise<{ bruno: Traveller }> {
  const [ana, bruno, carla] = await registerTravellers(
    request,
    'Ana Souza',
    'Bruno Lima',
    'Carla Mendes',
  );
  // The friendship, the invite and Carla's request are all made before Ana signs in, so the
  // friends tab finds them on its first load. Carla's request is never accepted, which keeps it
  // among the received ones and leaves Bruno as the one friend counted.
  await befriend(request, bruno, ana);
  const route = await planRoute(request, bruno, ['praia']);
  await shareByInvite(request, bruno, ana, route.id);
  await askFriend(request, carla, ana);
  await signIn(page, ana);
  await tab(page, 'Amigos').click();
  await expect(page.getByText('Meus amigos (1)')).toBeVisible();
  await expect(page.getByText(/Solicitações recebidas/)).toBeVisible();
  return { bruno };
}

/**
 * A new traveller is enough here. The name is awaited as well as the heading, so the audit does
 * not run on a profile still waiting for its data.
 */
async function openProfile({ page, request }: World): Promise<void> {
  await signIn(page, await registerTraveller(request, 'Ana Souza'));
  await tab(page, 'Perfil').click();
  await expect(heading(page, 'Perfil')).toBeVisible();
  await expect(page.getByText('Ana Souza')).toBeVisible();
}

/**
 * Stops before a conversation starts: the status still reads disconnected, and callers press the
 * start button themselves.
 */
async function openVoice({ page, request }: World): Promise<void> {
  await signIn(page, await registerTraveller(request, 'Ana Souza'));
  await tab(page, 'Roteiros').click();
  await button(page, 'Nova rota').click();
  await expect(voiceStatus(page)).toHaveText('Desconectado');
}

/**
 * Ana on the dashboard with the bell's sheet open on two unread notifications: Bruno's friend
 * request, and Carla's acceptance of hers.
 */
async function openBell({ page, request }: World): Promise<void> {
  const [ana, bruno, carla] = await registerTravellers(
    request,
    'Ana Souza',
    'Bruno Lima',
    'Carla Mendes',
  );
  // Ana's own request goes out before she signs in. The two events that notify her, Bruno's
  // request and Carla's acceptance, follow once the dashboard is open, so they reach an app
  // already running.
  const asked = await askFriend(request, ana, carla);
  await signInOnDashboard(page, ana);
  await askFriend(request, bruno, ana);
  await acceptFriend(request, carla, asked);
  await bell(page).click();
  await expect(heading(sheet(page), 'Notificações')).toBeVisible();
  await expect(page.getByTestId('notification-tile')).toHaveCount(2);
}

/**
 * The names end up in the test titles, which Playwright requires to be unique within a file, so
 * two entries must not share one.
 */
const screens: readonly Screen[] = [
  {
    name: 'sign-in',
    open: async ({ page }) => {
      await page.goto('/');
      await expect(heading(page, 'Entrar')).toBeVisible();
    },
  },
  {
    name: 'registration',
    open: async ({ page }) => {
      await page.goto('/');
      await button(page, 'Criar conta').click();
      await expect(heading(page, 'Comece sua jornada')).toBeVisible();
    },
  },
  {
    name: 'dashboard, with a route and an unread notification',
    open: async ({ page, request }) => {
      const [ana, bruno] = await registerTravellers(request, 'Ana Souza', 'Bruno Lima');
      await planRoute(request, ana, ['gastronomia']);
      await signInOnDashboard(page, ana);
      // Sent after the sign-in, so the badge has to go to 1 while the dashboard is showing.
      await askFriend(request, bruno, ana);
      await expect(badge(page)).toHaveText('1');
      await expect(page.getByTestId('dashboard-route-card')).toHaveCount(1);
    },
  },
  {
    name: 'routes tab',
    open: async (world) => {
      await anaWithARoute(world);
      await tab(world.page, 'Roteiros').click();
      await expect(world.page.getByTestId('route-card')).toHaveCount(1);
    },
  },
  { name: 'route detail, ready with stops', open: openRouteDetail },
  {
    name: 'travel view, on the way',
    open: async (world) => {
      const route = await openRouteDetail(world);
      // The position is set before the journey starts; 5000 from the first placed stop keeps the
      // view on the way there instead of at an arrival.
      await southOf(world.page.context(), placedStops(route)[0], 5000);
      await button(world.page, 'Iniciar percurso').click();
      await expect(nextStopWay(world.page)).toHaveText(/a pé$/);
    },
  },
  {
    name: 'travel view, the arrival question',
    open: async (world) => {
      const { page } = world;
      const route = await openRouteDetail(world);
      // With 10 instead of 5000 the traveller stands beside the stop, and the question must appear
      // with no press beyond the start.
      await southOf(page.context(), placedStops(route)[0], 10);
      await button(page, 'Iniciar percurso').click();
      await expect(arrivalQuestion(page)).toBeVisible();
    },
  },
  {
    name: 'travel view, the summary',
    open: async (world) => {
      const { page } = world;
      const route = await openRouteDetail(world);
      // Far from every stop, so that none is offered on the way.
      await southOf(page.context(), placedStops(route)[0], 5000);
      await button(page, 'Iniciar percurso').click();
      // One press for each stop of the route, not just those that placedStops returns: with four
      // stops, left runs 4, 3, 2, 1 and the summary is expected after the fourth press.
      for (let left = route.stops.length; left > 0; left -= 1) {
        await button(page, 'Cheguei').click();
      }
      await expect(page.getByTestId('travel-summary')).toBeVisible();
    },
  },
  {
    name: 'partner details sheet',
    open: async (world) => {
      await openRouteDetail(world);
      // A route may have several partner stops, each with its button, so the first is taken to
      // keep the click unambiguous.
      await button(world.page, 'Detalhes do parceiro').first().click();
      await expect(world.page.getByTestId('partner-details-sheet')).toBeVisible();
    },
  },
  { name: 'route share choice', open: openShareChoice },
  {
    name: 'friends to send a route to',
    open: async (world) => {
      await openShareChoice(world);
      await button(world.page, 'Enviar para um amigo').click();
      await expect(button(world.page, 'Enviar para Bruno Lima')).toBeVisible();
    },
  },
  { name: 'friends tab', open: openFriends },
  {
    name: 'friends search, a friend found',
    open: async (world) => {
      // Bruno's address comes from the opener. He is already Ana's friend, so the result is
      // expected to offer his removal.
      const { bruno } = await openFriends(world);
      await world.page
        .getByRole('textbox', { name: 'Buscar amigos por e-mail...' })
        .fill(bruno.email);
      await expect(button(world.page, 'Remover')).toBeVisible();
    },
  },
  {
    name: 'friend detail',
    open: async (world) => {
      await openFriends(world);
      await world.page.getByTestId('friend-tile').filter({ hasText: 'Bruno Lima' }).click();
      await expect(world.page.getByText('Rotas criadas por ele')).toBeVisible();
    },
  },
  { name: 'profile', open: openProfile },
  {
    name: 'sign-out dialog',
    open: async (world) => {
      await openProfile(world);
      // The dialog is opened and left unanswered, so Ana is still signed in during the audit.
      await button(world.page, 'Sair da conta').click();
      await expect(world.page.getByTestId('confirm-dialog')).toBeVisible();
    },
  },
  {
    name: 'account deletion dialog',
    open: async (world) => {
      await openProfile(world);
      await button(world.page, 'Excluir conta').click();
      await expect(world.page.getByTestId('delete-password-dialog')).toBeVisible();
    },
  },
  { name: 'voice, idle', open: openVoice },
  {
    name: 'voice, connected, with captions and the text field',
    open: async (world) => {
      const { page } = world;
      await openVoice(world);
      await button(page, 'Iniciar atendimento').click();
      // One caption line must appear before anything is typed; the message sent below then has to
      // bring two more, 1 + 2 = 3. Both waits get 20 s because they depend on the conversation's
      // answers.
      await expect(page.getByTestId('voice-caption-line')).toHaveCount(1, { timeout: 20_000 });
      const field = page.getByRole('textbox', { name: 'Escreva sua mensagem', exact: true });
      await field.fill('Estou no centro.');
      await button(page, 'Enviar mensagem').click();
      await expect(page.getByTestId('voice-caption-line')).toHaveCount(3, { timeout: 20_000 });
      // The audit waits for the listening status, so it does not judge the screen in the middle of
      // an answer.
      await expect(voiceStatus(page)).toHaveText('Ouvindo...');
    },
  },
  {
    name: 'location fallback dialog',
    open: async (world) => {
      const { page } = world;
      // Clearing removes every permission granted to the context, so the microphone is granted
      // again on its own. Location stays without a grant, which is what brings up the fallback
      // when the conversation starts.
      await page.context().clearPermissions();
      await page.context().grantPermissions(['microphone']);
      await openVoice(world);
      await button(page, 'Iniciar atendimento').click();
      await expect(page.getByTestId('location-fallback-dialog')).toBeVisible();
    },
  },
  { name: 'notifications sheet', open: openBell },
  {
    name: 'friend request dialog',
    open: async (world) => {
      await openBell(world);
      // The sheet holds two tiles, and the name picks the kind of dialog: Bruno's friend request
      // opens the one that asks for a decision, while Carla's acceptance, used by the next entry,
      // opens the plain detail.
      await world.page.getByTestId('notification-tile').filter({ hasText: 'Bruno' }).click();
      await expect(world.page.getByTestId('friend-request-dialog')).toBeVisible();
    },
  },
  {
    name: 'notification detail dialog',
    open: async (world) => {
      await openBell(world);
      await world.page.getByTestId('notification-tile').filter({ hasText: 'Carla' }).click();
      await expect(world.page.getByTestId('notification-detail-dialog')).toBeVisible();
    },
  },
];

// Caps a single click or fill at 10 s, so a missing button fails at its own step instead of using
// up the whole test's time. Expectations keep their own limit.
test.use({ actionTimeout: 10_000 });

for (const screen of screens) {
  test(`axe finds nothing serious on: ${screen.name}`, async ({ page, request }) => {
    await screen.open({ page, request });
    // Dialogs, sheets and fields animate in; the audit reads the settled screen.
    await page.waitForTimeout(600);
    const { violations } = await new AxeBuilder({ page }).options(axeOptions).analyze();
    // An impact may be null; it then becomes an empty string, which is not in the blocking list,
    // so such a finding is printed and does not fail the test.
    const blocking = violations.filter((v) => blockingImpacts.includes(v.impact ?? ''));
    for (const v of violations.filter((other) => !blocking.includes(other))) {
      console.log(`[axe] ${screen.name}: ${v.id} (${v.impact}) on ${v.nodes.length}: ${v.help}`);
    }
    // Shortened to the rule and the elements concerned, so that the comparison with an empty list
    // prints a readable account of each failure.
    const found = blocking.map((v) => ({
      rule: `${v.id} (${v.impact}): ${v.help}`,
      nodes: v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
    expect(found).toEqual([]);
    // The page says it is in Portuguese, so that screen readers read it as such.
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    // Backdrops of dialogs and sheets speak the app's Portuguese, never the toolkit's English.
    await expect(page.getByLabel('Close modal', { exact: true })).toHaveCount(0);
  });
}
