// The control behind the Node form, for tests that run in Node.
export { nodeConnectivity } from './index.node';
