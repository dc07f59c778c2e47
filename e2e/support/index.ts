// What the journeys share: the test with its page-error checks, travellers and what they do
// through the API (sign up, plan routes, share them, befriend), and the screens' common pieces.
// The installed app's shell (appShell/) and the WebRTC check (webrtc/) are imported by their own
// paths: they start servers and a bundler that the other journeys do not need.
export * from './drags';
export * from './fixtures';
export * from './friends';
export * from './heldAnswers';
export * from './notifications';
export * from './offline';
export * from './pictures';
export * from './policyViolations';
export * from './routes';
export * from './screen';
export * from './snackBar';
export * from './travel';
export * from './travellers';
export * from './voice';
