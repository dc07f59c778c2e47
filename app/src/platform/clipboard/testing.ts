// The log and the scripted answers behind the Node form, for tests that run in Node.
export { nodeClipboard } from './index.node';
