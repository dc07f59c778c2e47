// The log and the scripted answers behind the Node form, for tests that run in Node.
export { nodeShare } from './index.node';
