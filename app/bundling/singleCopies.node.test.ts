import fs from 'node:fs';
import path from 'node:path';

type Lock = { packages: Record<string, { version?: string }> };

const lock = JSON.parse(
  fs.readFileSync(path.resolve(__dirname, '..', '..', 'package-lock.json'), 'utf8'),
) as Lock;

// Small packages the app's bundles share: Paper and the navigation colour their components with
// `color`, React's helpers check elements with `react-is`. A second copy would ship twice.
const shared = ['color', 'color-convert', 'color-name', 'react-is'];

// Packages that keep their own older copy and never reach a bundle: the Expo command line's
// terminal colours (chalk 2), and the printers of the tests and the linter.
const toolsOnly = ['ora', 'log-symbols', 'pretty-format', '@testing-library/dom', 'prop-types'];

/** Lock entries of `name`, each with the package whose folder holds it (none at the root). */
function copiesOf(name: string) {
  const suffix = `node_modules/${name}`;
  return Object.keys(lock.packages)
    .filter((key) => key === suffix || key.endsWith(`/${suffix}`))
    .map((key) => ({
      key,
      owner:
        key === suffix
          ? undefined
          : key
              .slice(0, -suffix.length - 1)
              .split('node_modules/')
              .pop(),
    }));
}

test.each(shared)('the bundles resolve %s to one copy', (name) => {
  const copies = copiesOf(name).filter(
    ({ owner }) => owner === undefined || !toolsOnly.includes(owner),
  );
  const nested = copies
    .filter(({ owner }) => owner !== undefined)
    .map(
      ({ key, owner }) =>
        `${owner} keeps its own ${name} ${lock.packages[key].version}: add "${owner}": { "${name}": ` +
        `"^${lock.packages[`node_modules/${name}`].version}" } to the overrides of the root package.json`,
    );
  expect(nested).toEqual([]);
  expect(copies).toHaveLength(1);
});
