import type { ComponentProps, ComponentType } from 'react';

import { lazyComponent } from '../lazyComponent';

import type { MaterialCommunityIconsSet } from './iconSets';

/**
 * The MaterialCommunityIcons component limited to the glyphs the app draws, Paper's own among
 * them: `@expo/vector-icons`, its `MaterialCommunityIcons` module and the
 * `react-native-vector-icons` name Paper asks for all resolve here (app/bundling/iconModules.js).
 * Its code and font load with the first icon drawn (iconSets.ts); until then an icon draws
 * nothing, as it does until its font is there.
 */
const MaterialCommunityIcons: ComponentType<ComponentProps<typeof MaterialCommunityIconsSet>> =
  lazyComponent(
    () => import('./iconSets').then((module) => module.MaterialCommunityIconsSet),
    null,
  );

export default MaterialCommunityIcons;
