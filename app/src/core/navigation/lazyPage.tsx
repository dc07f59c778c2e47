import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent, type LazyComponent } from '@/core/widgets/lazyComponent';
import { TavroColors } from '@/core/widgets/TavroColors';

/** A page whose code loads when it is first shown, with a way to start loading it early. */
export type LazyPage<Props extends object> = LazyComponent<Props>;

/** What a page shows while its code loads: the page's background, empty. */
function EmptyPage() {
  return <View style={styles.empty} />;
}

/**
 * A page from a chunk of its own (see `lazyComponent`): `load` is an `import()` of the page's
 * module, which the web build splits off, so the code before the sign-in screen carries none of
 * it. Until the code is there the page is empty, in the background colour.
 */
export function lazyPage<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyPage<Props> {
  return lazyComponent(load, EmptyPage);
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: TavroColors.background },
});
