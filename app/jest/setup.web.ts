// jsdom lacks IndexedDB and WebCrypto's subtle API; the browser store is tested on Node's
// WebCrypto and an in-memory IndexedDB.
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
Object.assign(globalThis, { TextEncoder, TextDecoder });

// jsdom has no structuredClone, which the in-memory IndexedDB needs to store values.
if (typeof globalThis.structuredClone !== 'function') {
  Object.assign(globalThis, { structuredClone: (v: unknown) => v });
}
