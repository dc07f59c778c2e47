import type {
  DeviceLocation,
  DevicePosition,
  LocationPermission,
  PositionOptions,
  WatchedPosition,
} from './types';

export type * from './types';

/** What the scripted device answers; `error`, when set, fails every position request. */
export type NodeLocationScript = {
  serviceEnabled: boolean;
  permission: LocationPermission;
  /** The permission the user gives when asked. */
  askAnswer: LocationPermission;
  position: DevicePosition;
  error: Error | null;
  /** Whether the settings pages open. */
  settingsOpen: boolean;
};

export type NodeLocationCall = keyof DeviceLocation;

const defaults: NodeLocationScript = {
  serviceEnabled: true,
  permission: 'granted',
  askAnswer: 'granted',
  position: { latitude: -27.5954, longitude: -48.548 },
  error: null,
  settingsOpen: true,
};

let script: NodeLocationScript = { ...defaults };
let gate: Promise<void> | null = null;

type Watcher = { onPosition: (position: WatchedPosition) => void; onError: () => void };
const watchers = new Set<Watcher>();

/**
 * Node has no device: tests script the answers here and read back what was asked. Each test
 * should start with `reset()`.
 */
export const nodeLocation = {
  /** Every call made, in order. */
  calls: [] as NodeLocationCall[],
  /** The options of each position request, in order. */
  positionOptions: [] as PositionOptions[],

  set(changes: Partial<NodeLocationScript>): void {
    script = { ...script, ...changes };
  },

  /** How many position watches are running. */
  get watching(): number {
    return watchers.size;
  },

  /** The device moves: every running watch reports the position. */
  move(position: WatchedPosition): void {
    [...watchers].forEach((watcher) => watcher.onPosition({ ...position }));
  },

  /** Every running watch reports that no position can be had. */
  failWatches(): void {
    [...watchers].forEach((watcher) => watcher.onError());
  },

  /** Back to a granted permission and a position in Florianópolis, with empty logs. */
  reset(): void {
    script = { ...defaults };
    gate = null;
    watchers.clear();
    nodeLocation.calls.length = 0;
    nodeLocation.positionOptions.length = 0;
  },

  /**
   * Holds every position request until the returned function is called, so that a test can
   * act while one is in flight. The answer is the one scripted at release time.
   */
  hold(): () => void {
    let release!: () => void;
    gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      gate = null;
      release();
    };
  },
};

function log(call: NodeLocationCall): void {
  nodeLocation.calls.push(call);
}

export const deviceLocation = {
  async isServiceEnabled() {
    log('isServiceEnabled');
    return script.serviceEnabled;
  },
  async checkPermission() {
    log('checkPermission');
    return script.permission;
  },
  async requestPermission() {
    log('requestPermission');
    // A blocked permission is never prompted for, as on a device.
    if (script.permission !== 'deniedForever') script.permission = script.askAnswer;
    return script.permission;
  },
  async getCurrentPosition(options) {
    log('getCurrentPosition');
    nodeLocation.positionOptions.push({ ...options });
    if (gate) await gate;
    if (script.error) throw script.error;
    return { ...script.position };
  },
  watchPosition(onPosition, onError) {
    log('watchPosition');
    // A wrapper per watch, so the same functions may watch twice.
    const watcher = { onPosition, onError };
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  },
  async openLocationSettings() {
    log('openLocationSettings');
    return script.settingsOpen;
  },
  async openAppSettings() {
    log('openAppSettings');
    return script.settingsOpen;
  },
} satisfies DeviceLocation;
