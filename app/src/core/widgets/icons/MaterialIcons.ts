import type { ComponentProps, ComponentType } from 'react';

import { lazyComponent } from '../lazyComponent';

import type { MaterialIconsSet } from './iconSets';

/**
 * The MaterialIcons component limited to the glyphs the app draws. `@expo/vector-icons` and its
 * `MaterialIcons` module resolve here (app/bundling/iconModules.js). Its code and font load with
 * the first icon drawn (iconSets.ts); until then an icon draws nothing, as it does until its font
 * is there.
 */
const MaterialIcons: ComponentType<ComponentProps<typeof MaterialIconsSet>> = lazyComponent(
  () => import('./iconSets').then((module) => module.MaterialIconsSet),
  null,
);

export default MaterialIcons;
