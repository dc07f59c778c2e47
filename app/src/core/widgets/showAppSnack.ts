export type AppSnackOptions = {
  /** The bar's colour; the theme's when absent (the green of a success, for example). */
  background?: string;
};

export type AppSnack = { readonly id: number; readonly message: string } & AppSnackOptions;

type Listener = () => void;

let nextId = 1;
let queue: readonly AppSnack[] = [];
let mountedHosts = 0;
const listeners = new Set<Listener>();

function update(next: readonly AppSnack[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

const sameSnack = (a: AppSnack, b: AppSnack) =>
  a.message === b.message && a.background === b.background;

/**
 * Shows `message` in a floating snack bar of the app's root snack-bar host (`AppSnackHost`),
 * which every screen shares. A snack bar that is already showing is not cut short: this one
 * follows it. So that what the traveller reads is never more than one message old, at most one
 * waits (a newer message takes its place) and a message equal to the one showing or waiting is
 * not queued again. Callable from anywhere, also before the host is mounted (it then shows once
 * the host is there).
 */
export function showAppSnack(message: string, options: AppSnackOptions = {}): void {
  const snack = { id: nextId++, message, ...options };
  if (queue.some((other) => sameSnack(other, snack))) return;
  update([...queue.slice(0, 1), snack]);
}

/**
 * Removes every snack bar, the one on screen included. A snack bar belongs to the page that
 * showed it, so replacing the pages (sign-in, sign-out, registration, deletion) clears them.
 */
export function clearAppSnacks(): void {
  if (queue.length > 0) update([]);
}

/**
 * Shows `message` in place of every snack bar on screen or waiting: app-level news that makes
 * older snack bars moot.
 */
export function replaceAppSnacks(message: string): void {
  update([{ id: nextId++, message }]);
}

/** The snack bar showing and the one waiting, if any; the host plays them one at a time. */
export const appSnackQueue = {
  /** Whether a snack-bar host is mounted, so that a snack bar shows now. */
  hasHost(): boolean {
    return mountedHosts > 0;
  },
  /** Called by the host when it mounts; the returned function when it unmounts. */
  attachHost(): () => void {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
    };
  },
  current(): AppSnack | undefined {
    return queue[0];
  },
  /** Drops a snack bar once it has finished showing. */
  finish(id: number): void {
    if (queue.some((snack) => snack.id === id)) update(queue.filter((snack) => snack.id !== id));
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
