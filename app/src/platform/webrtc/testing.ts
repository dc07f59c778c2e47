// The synthetic microphone behind the Node form, for tests that run in Node.
export { nodeMicrophone, type MicrophoneSignal } from './nodeMicrophone';
