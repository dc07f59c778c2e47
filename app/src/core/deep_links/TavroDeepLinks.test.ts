import { RouteInviteDeepLink } from './RouteInviteDeepLink';
import { _cleanToken, _routeInviteToken, TavroDeepLinks } from './TavroDeepLinks';

const token = 'Zk3vQ9x0_Lr7TtYbW2mN4pA8sD1fG6hJ';

test.each([
  // The web form, on each accepted host.
  [`https://tavro.app/app/rotas/convite/${token}`, token],
  [`https://www.tavro.app/app/rotas/convite/${token}`, token],
  [`http://tavro.localhost:8787/app/rotas/convite/${token}`, token],
  [`http://localhost:8081/app/rotas/convite/${token}`, token],
  [`http://127.0.0.1:8787/app/rotas/convite/${token}`, token],
  [`http://10.0.2.2:8787/app/rotas/convite/${token}`, token],
  // Another host, another scheme, a path too short or not the invite path.
  [`https://tavro.app.example.com/app/rotas/convite/${token}`, null],
  [`https://example.com/app/rotas/convite/${token}`, null],
  [`ftp://tavro.app/app/rotas/convite/${token}`, null],
  ['https://tavro.app/app/rotas/convite', null],
  ['https://tavro.app/app/rotas/convite/', null],
  [`https://tavro.app/rotas/convite/${token}`, null],
  [`https://tavro.app/app/rotas/${token}`, null],
  // Case: scheme and host are not case-sensitive, the path is.
  [`HTTPS://TAVRO.APP/app/rotas/convite/${token}`, token],
  [`https://tavro.app/app/rotas/Convite/${token}`, null],
  [`https://tavro.app/App/rotas/convite/${token}`, null],
  // Empty and blank segments are dropped; further segments, query and fragment are ignored.
  [`https://tavro.app//app///rotas/%20/convite//${token}`, token],
  [`https://tavro.app/app/rotas/convite/${token}/extra/parts`, token],
  [`https://tavro.app/app/rotas/convite/${token}?from=share#top`, token],
  ['https://tavro.app/app/rotas/convite/?token=abc', null],
  // Segments are trimmed, and a blank token is no token.
  ['https://tavro.app/app/rotas/convite/%20abc%20', 'abc'],
  ['https://tavro.app/app/rotas/convite/%20%20', null],
  // Percent-encoded tokens arrive decoded.
  ['https://tavro.app/app/rotas/convite/a%2Fb%20c%C3%A9', 'a/b cé'],
  ['https://tavro.app/app/rotas/convite/%zz', null],
  // The custom scheme, first form.
  [`tavro://routes/invites/${token}`, token],
  [`TAVRO://ROUTES/invites/${token}/more`, token],
  ['tavro://routes/invites', null],
  [`tavro://routes/${token}`, null],
  [`tavro://routes/Invites/${token}`, null],
  // The custom scheme, second form: any first segment.
  [`tavro://route-invite/${token}`, token],
  ['tavro://route-invite/invites', 'invites'],
  ['tavro://route-invite/', null],
  [`tavro://other/invites/${token}`, null],
  [`tavro:route-invite/${token}`, null],
  // Not links at all.
  ['', null],
  ['convite', null],
  [`/app/rotas/convite/${token}`, null],
])('%p carries the token %p', (link, expected) => {
  expect(_routeInviteToken(link)).toBe(expected);
});

test('parse gives an invite link with the token, or nothing', () => {
  const link = TavroDeepLinks.parse(`tavro://route-invite/${token}`);
  expect(link).toBeInstanceOf(RouteInviteDeepLink);
  expect((link as RouteInviteDeepLink).token).toBe(token);
  expect(TavroDeepLinks.parse('https://tavro.app/app/perfil')).toBeNull();
});

test.each([
  [' abc ', 'abc'],
  ['\t\n', null],
  ['', null],
  [undefined, null],
])('_cleanToken(%p) is %p', (value, expected) => {
  expect(_cleanToken(value)).toBe(expected);
});
