import type { UserModel } from '@/core/auth/models/UserModel';
import { authStateProvider } from '@/core/auth/providers/AuthState';
import { RouteInviteDeepLink } from '@/core/deep_links/RouteInviteDeepLink';
import { TavroDeepLinks } from '@/core/deep_links/TavroDeepLinks';
import type { ProviderContainer } from '@/core/state';
import { appSnackQueue, replaceAppSnacks } from '@/core/widgets/showAppSnack';
import type { RouteModel } from '@/features/routes/data/models/RouteModel';
import { carriedMessage } from '@/platform/errors';
import { incomingLinks } from '@/platform/linking';

/** What the invite handling needs of the app's one navigator. */
export type RootNavigator = {
  /** False until the navigator is mounted. */
  isReady(): boolean;
  /** Replaces every page with a fresh home shell. */
  showFreshHome(): void;
  /** Pushes a route's detail over what is shown. */
  openRoute(route: RouteModel): void;
};

export const RouteInviteMessages = {
  signIn: 'Entre ou crie sua conta para vincular esta rota.',
  linking: 'Vinculando rota compartilhada...',
  linked: 'Rota vinculada à sua conta.',
  failed: 'Não foi possível vincular esta rota.',
} as const;

/** Lets the fresh home shell mount before a page is pushed over it. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The root app's own state: the handling of the links that open the app. An invite token waits
 * until somebody is signed in, is then accepted once, and the accepted route is shown over a
 * fresh home shell. Created once by `TavroApp`, which calls `initState` when it mounts,
 * `dispose` when it unmounts, and `_handlePendingRouteInvite` whenever a user signs in.
 */
export class _TavroAppState {
  private _pendingRouteInviteToken: string | null = null;
  /** The token for which the sign-in prompt was last shown. */
  private _promptedRouteInviteToken: string | null = null;
  private _handlingRouteInvite = false;
  private _linkSubscription: (() => void) | null = null;
  private _mounted = false;

  constructor(
    private readonly container: ProviderContainer,
    private readonly navigator: RootNavigator,
  ) {}

  initState(): void {
    this._mounted = true;
    void this._initDeepLinks();
  }

  dispose(): void {
    this._mounted = false;
    this._linkSubscription?.();
    this._linkSubscription = null;
  }

  /** The launch link first, then every link that arrives; without link support, none. */
  async _initDeepLinks(): Promise<void> {
    try {
      const launchLink = await incomingLinks.launchLink();
      if (launchLink !== null) this._handleUri(launchLink);
    } catch {
      // No launch link to be had: the app starts as usual.
    }
    if (!this._mounted) return;
    try {
      this._linkSubscription = incomingLinks.subscribe((uri) => this._handleUri(uri));
    } catch {
      // The platform offers no stream of links; the app simply receives none.
    }
  }

  /** An invite link becomes the pending token; every other link is ignored. */
  _handleUri(uri: string): void {
    const link = TavroDeepLinks.parse(uri);
    if (!(link instanceof RouteInviteDeepLink)) return;
    this._pendingRouteInviteToken = link.token;
    void this._handlePendingRouteInvite();
  }

  /**
   * Accepts the pending token when somebody is signed in; otherwise asks them, once per token,
   * to sign in, and keeps the token for the next sign-in. An attempt that reaches the backend
   * uses the token up, whatever the answer, so a link that arrived meanwhile is dropped too.
   */
  async _handlePendingRouteInvite(): Promise<void> {
    const token = this._pendingRouteInviteToken;
    if (token === null || this._handlingRouteInvite) return;
    this._handlingRouteInvite = true;
    try {
      let user: UserModel | null;
      try {
        user = await this.container.read(authStateProvider.future);
      } catch {
        user = null;
      }
      if (!this._mounted) return;
      if (user === null) {
        if (this._promptedRouteInviteToken !== token) {
          this._promptedRouteInviteToken = token;
          this._showSnack(RouteInviteMessages.signIn);
        }
        return;
      }
      await this._acceptRouteInvite(token);
    } finally {
      this._handlingRouteInvite = false;
    }
  }

  private async _acceptRouteInvite(token: string): Promise<void> {
    try {
      // A sign-in replaces its page, and the snacks on it, right after the user is published:
      // the progress message belongs to the page that follows.
      await nextTurn();
      if (!this._mounted) return;
      this._showSnack(RouteInviteMessages.linking);
      // The routes code loads with the first invite: the first bytes of the app carry none.
      const { _acceptRouteInvite } = await import('./_acceptRouteInvite');
      const result = await _acceptRouteInvite(this.container, token);
      if (!this._mounted) return;
      this._forgetRouteInvite();
      if (!this.navigator.isReady()) return;
      this.navigator.showFreshHome();
      await nextTurn();
      this.navigator.openRoute(result.route);
      this._showSnack(result.message === '' ? RouteInviteMessages.linked : result.message);
    } catch (error) {
      this._forgetRouteInvite();
      if (this._mounted) this._showSnack(this._friendlyRouteInviteError(error));
    }
  }

  /** The invite is used up: neither the next sign-in nor a reload of the page retries it. */
  private _forgetRouteInvite(): void {
    this._pendingRouteInviteToken = null;
    this._promptedRouteInviteToken = null;
    incomingLinks.forgetLaunchLink();
  }

  /** The backend's own message, or the fallback when the failure says nothing. */
  _friendlyRouteInviteError(error: unknown): string {
    const message = carriedMessage(error);
    return message === '' ? RouteInviteMessages.failed : message;
  }

  /**
   * Shows `message` alone in an app-level snack bar; a blank one is not shown. Until the
   * snack-bar host is mounted (the first frame at start-up), the call is repeated after each
   * frame while the root app is shown.
   */
  _showSnack(message: string): void {
    if (message.trim() === '') return;
    if (!appSnackQueue.hasHost()) {
      requestAnimationFrame(() => {
        if (this._mounted) this._showSnack(message);
      });
      return;
    }
    replaceAppSnacks(message);
  }
}
