// The log and the scripted answers behind the Node form, for tests that run in Node.
export { nodeIncomingLinks, nodeLinking, type OpenedUrl } from './index.node';
