// The scripted device behind the Node form, for tests that run in Node.
export { nodeLocation, type NodeLocationCall, type NodeLocationScript } from './index.node';
