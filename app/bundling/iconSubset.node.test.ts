/*
 * Keeps the app's cut-down icon glyph tables in step with the sources that draw from them and with
 * the icon package's full glyph maps. The scanner in iconUsages.ts lists the icons and family
 * imports of the sources; the first two tests hold that list against `subset`, and the third
 * checks the code points in the tables themselves. The fixtures then pin down what the scanner
 * recognises, since the first tests see only what it finds. The last test ties the type paths in
 * tsconfig.json to the module map of iconModules.js.
 */
import fs from 'node:fs';
import path from 'node:path';

import { materialCommunityIconsGlyphs } from '@/core/widgets/icons/materialCommunityIconsGlyphs';
import { materialIconsGlyphs } from '@/core/widgets/icons/materialIconsGlyphs';

import { iconModules } from './iconModules';
import { scanAppSources, scanSource } from './iconUsages';

const appRoot = path.resolve(__dirname, '..');
const tables = 'src/core/widgets/icons';

/** The families the app ships, each with its glyph table and the file that holds it. */
const subset: Record<string, { glyphs: Record<string, number>; file: string }> = {
  MaterialIcons: { glyphs: materialIconsGlyphs, file: `${tables}/materialIconsGlyphs.ts` },
  MaterialCommunityIcons: {
    glyphs: materialCommunityIconsGlyphs,
    file: `${tables}/materialCommunityIconsGlyphs.ts`,
  },
};

/** A family's whole glyph map, as the icon package ships it. */
function fullGlyphMap(family: string): Record<string, number> {
  const file = require.resolve(
    `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`,
  );
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, number>;
}

/**
 * Writes a name as it would stand as a key in a glyph table: `place` stays bare, while
 * `expand-less` needs quotes because of its hyphen.
 */
const tableKey = (name: string) => (/^[a-z][a-z0-9]*$/.test(name) ? name : `'${name}'`);

test('every icon the sources draw is in the icon subset', () => {
  const { usages } = scanAppSources(appRoot);
  // A scan that found nothing would leave `missing` empty and let the test pass without checking
  // an icon.
  expect(usages.length).toBeGreaterThan(0);
  // Usages of a family outside `subset` are passed over here; the next test reports those families
  // by their imports.
  const missing = usages
    .filter(({ family, name }) => subset[family] && !(name in subset[family].glyphs))
    .map(({ family, name, file, line }) => {
      // The full map tells two mistakes apart: a name the family has gets the exact line to paste
      // into the table, and a name it lacks is reported as unknown.
      const codePoint = fullGlyphMap(family)[name];
      const where = `app/${file}:${line} draws the ${family} icon '${name}'`;
      return codePoint === undefined
        ? `${where}, which ${family} does not have`
        : `${where}: add the line "${tableKey(name)}: ${codePoint}," to app/${subset[family].file}`;
    });
  // Comparing the messages with an empty list, rather than counting them, makes a failure print
  // each one; the Set drops repeats from the same line.
  expect([...new Set(missing)]).toEqual([]);
});

test('the sources import only the icon families the subset carries', () => {
  const { imports } = scanAppSources(appRoot);
  // An import counts even when no icon of that family is drawn.
  const outside = imports
    .filter(({ family }) => !(family in subset))
    .map(
      ({ family, file, line }) =>
        `app/${file}:${line} imports ${family}: the app ships ${Object.keys(subset).join(' and ')}; ` +
        `draw the icon from one of them, or add a ${family} glyph table and module beside ` +
        `app/${tables}/MaterialIcons.ts and list its module names in app/bundling/iconModules.js ` +
        'and app/tsconfig.json',
    );
  expect(outside).toEqual([]);
});

test.each(Object.entries(subset))("each %s glyph is the icon font's own", (family, { glyphs }) => {
  const full = fullGlyphMap(family);
  // Checks only the names in the table, so a glyph no source draws is accepted. A name the font
  // lacks reads as undefined and is listed as wrong.
  const wrong = Object.entries(glyphs).filter(([name, codePoint]) => full[name] !== codePoint);
  expect(wrong).toEqual([]);
});

test.each([
  {
    case: 'a Material icon source for Paper',
    source: "materialIcon(open ? 'expand-less' : 'expand-more');",
    found: ['MaterialIcons expand-less', 'MaterialIcons expand-more'],
  },
  {
    case: 'a family component, imported by name or by its module, aliased',
    source: `import { MaterialIcons as M } from '@expo/vector-icons';
      import Community from '@expo/vector-icons/MaterialCommunityIcons';
      const a = <M name="place" />;
      const b = <Community name={selected ? 'home' : 'home-outline'} />;`,
    found: [
      'MaterialCommunityIcons home',
      'MaterialCommunityIcons home-outline',
      'MaterialIcons place',
    ],
  },
  {
    case: "a name typed by the helper's parameter",
    source: `import { MaterialIcons } from '@expo/vector-icons';
      const icon = (name: 'mic' | 'stop') => <MaterialIcons name={name} />;`,
    found: ['MaterialIcons mic', 'MaterialIcons stop'],
  },
  {
    case: "Paper's string icons, its own glyphs, and a Material icon drawn inside a Paper button",
    source: `import { Button, IconButton, SegmentedButtons, Snackbar } from 'react-native-paper';
      import { MaterialIcons } from '@expo/vector-icons';
      const a = <IconButton icon="pencil" />;
      const b = <SegmentedButtons buttons={[{ value: 'a', icon: 'walk' }]} />;
      const c = <Button icon={() => <MaterialIcons name="logout" />} />;`,
    found: [
      'MaterialCommunityIcons check',
      'MaterialCommunityIcons close',
      'MaterialCommunityIcons pencil',
      'MaterialCommunityIcons walk',
      'MaterialIcons logout',
    ],
  },
  {
    case: "the app's own widgets and icon tables",
    source: `const field = <TavroTextField icon="mail-outline" />;
      const avatar = <AppIconAvatar fallbackIcon={'person'} />;
      const states = { idle: { icon: 'circle', text: 'Desconectado' } };`,
    found: ['MaterialIcons circle', 'MaterialIcons mail-outline', 'MaterialIcons person'],
  },
  {
    case: 'texts that are no icons',
    source: `import { Text } from 'react-native-paper';
      const a = <Text variant="titleLarge" accessibilityLabel="Voltar">Início</Text>;
      const b = { name: 'Ana', label: 'mic' };`,
    found: [],
  },
])('the scan finds $case', ({ source, found }) => {
  // Duplicates are dropped and the rest sorted, so each `found` list above has to be in sorted
  // order, whatever order the scan meets the icons in.
  const names = scanSource('Fixture.tsx', source).usages.map((u) => `${u.family} ${u.name}`);
  expect([...new Set(names)].sort()).toEqual(found);
});

test('tsconfig types the icon packages as the modules the bundles and tests resolve them to', () => {
  const tsconfig = JSON.parse(fs.readFileSync(path.join(appRoot, 'tsconfig.json'), 'utf8')) as {
    compilerOptions: { paths: Record<string, string[]> };
  };
  // Takes the first target of each alias and makes it absolute, the form in which `iconModules`
  // holds its files.
  const typed = Object.fromEntries(
    Object.entries(tsconfig.compilerOptions.paths)
      .filter(([name]) => /vector-icons/.test(name))
      .map(([name, [file]]) => [name, path.join(appRoot, file)]),
  );
  const expoNames = Object.entries(iconModules).filter(([name]) => name.startsWith('@expo/'));
  expect(typed).toEqual(Object.fromEntries(expoNames));
});
