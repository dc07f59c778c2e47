/**
 * The standard light tonal scheme of the brand seed #05766F (Material's tonal-spot method), by
 * colour role. It never changes at run time, so the app ships the table rather than the colour
 * utilities that compute it; tonalScheme.test.ts computes it again with those utilities and
 * pins every role to their output.
 */
export const tonalScheme = {
  primaryContainer: '#9df2e9',
  secondaryContainer: '#cce8e4',
  tertiary: '#47617a',
  tertiaryContainer: '#cfe5ff',
  surfaceVariant: '#dae5e2',
  errorContainer: '#ffdad6',
  onPrimary: '#ffffff',
  onPrimaryContainer: '#00504b',
  onSecondary: '#ffffff',
  onSecondaryContainer: '#324b49',
  onTertiary: '#ffffff',
  onTertiaryContainer: '#2f4962',
  onSurfaceVariant: '#3f4947',
  onError: '#ffffff',
  onErrorContainer: '#93000a',
  outline: '#6f7977',
  outlineVariant: '#bec9c6',
  inverseSurface: '#2b3231',
  inverseOnSurface: '#ecf2f0',
  inversePrimary: '#81d5cd',
  shadow: '#000000',
  scrim: '#000000',
} as const;
