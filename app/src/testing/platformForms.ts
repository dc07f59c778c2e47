import path from 'node:path';

/**
 * Which file of `src/platform/<facility>/` each jest project must run: the plain `index.ts`
 * where a facility's code is the same everywhere, its own twin where a platform has one. One
 * facility of each shape, so that a project that picks a twin over the plain index, or the plain
 * index over its twin, shows here.
 */
export const platformForms = [
  { facility: 'http', native: 'index.ts', web: 'index.ts', node: 'index.ts' },
  { facility: 'preferences', native: 'index.ts', web: 'index.ts', node: 'index.node.ts' },
  { facility: 'random', native: 'index.native.ts', web: 'index.ts', node: 'index.ts' },
  { facility: 'webrtc', native: 'index.native.ts', web: 'index.web.ts', node: 'index.node.ts' },
  // Drawn twins, which no node test imports.
  { facility: 'textField', native: 'index.native.tsx', web: 'index.web.tsx', node: null },
];

/** The file that `@/platform/<facility>` resolves to in the running jest project. */
export function resolvedForm(facility: string): string {
  const folder = path.join(__dirname, '..', 'platform', facility);
  return path.relative(folder, require.resolve(`@/platform/${facility}`));
}
