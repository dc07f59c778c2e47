// The control behind the Node form, for tests that run in Node.
export { nodeAppActivity } from './index.node';
