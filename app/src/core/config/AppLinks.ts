import settings from '../../../appLinks.json';

/**
 * The web links that open the app. They live in app/appLinks.json, which the packaging
 * (app.config.ts) also reads to register the production hosts with the phones' systems.
 */
export const AppLinks = {
  /** The service's own web hosts: the ones the phone builds claim. */
  productionWebHosts: settings.productionWebHosts as readonly string[],
  /**
   * Every host whose invite links the app accepts: the production hosts, a development host
   * under .localhost, localhost, the IPv4 loopback address and the address under which an
   * Android emulator reaches its host machine.
   */
  acceptedWebHosts: [
    ...settings.productionWebHosts,
    ...settings.developmentWebHosts,
  ] as readonly string[],
  /** The path of a web invite link, before the token. */
  routeInviteWebPath: settings.routeInviteWebPath,
} as const;
