// Native modules the app's code calls, replaced once for every native-side test (AsyncStorage
// is mapped to its own in-memory mock in jest.config.js).
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// The native splash screen: kept at start-up, hidden once the app's own splash is drawn.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 1 },
  lockAsync: jest.fn(async () => undefined),
}));

// The device WebRTC module needs its native side, which the test runner does not have; screens
// tested here never open a connection.
jest.mock('react-native-webrtc', () => ({
  MediaStream: class {},
  RTCPeerConnection: class {},
  mediaDevices: {
    getUserMedia: jest.fn(async () => {
      throw new Error('No microphone in tests');
    }),
  },
}));

// The device clipboard needs its native side; in tests every copy succeeds, and the copied texts
// are the mock's calls.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The window metrics the native side reports before the first render, as on a 390 × 844 phone.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  },
}));
