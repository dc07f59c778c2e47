/*
 * Recomputes the shipped colour table from the brand seed, so a changed seed or a hand-edited
 * entry fails here.
 */
import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { TavroColors } from '@/core/widgets/TavroColors';

import { tonalScheme } from './tonalScheme';

test("the shipped tonal scheme is the colour utilities' light tonal-spot scheme of the brand seed", () => {
  // `false` asks for the light scheme and `0` for standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(TavroColors.brand)), false, 0);
  // Roles come from the table's own keys, so a new entry is checked without touching this test.
  const generated = Object.fromEntries(
    Object.keys(tonalScheme).map((role) => [
      role,
      hexFromArgb(MaterialDynamicColors[role as keyof typeof tonalScheme].getArgb(scheme)),
    ]),
  );
  expect(tonalScheme).toEqual(generated);
});
