/**
 * The errors the app raises, with the text forms the screens show, and the one place that says
 * which kind a failure is.
 */
export * from './exceptions';
export * from './errorKinds';
