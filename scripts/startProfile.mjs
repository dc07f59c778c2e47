// Where a start's main-thread time went: a V8 CPU profile of it (CDP `Profiler`), read with the
// source maps of the web build it ran, summed by bucket. Each sample goes to the first bucket
// its stack belongs to, in this order:
// - idle (the page waits: on the network, on timers);
// - the browser's own work ("(program)": parsing, compiling, style, layout, paint);
// - garbage collection;
// - the theme (app/src/app/theme/), and the fonts and icons (expo-font, @expo/vector-icons,
//   app/src/core/widgets/icons/), wherever they run;
// - module evaluation (a Metro module factory on the stack), by the package of the innermost one;
// - React rendering and committing (react-dom on the stack), by the package of the component or
//   effect that react-dom called last ("react-dom" itself: reconciling and the DOM);
// - any other script, by the package of its outermost frame ("scripts without a file": what
//   the browser and the bench run in the page, such as the bench's own observers).
import fs from 'node:fs';
import path from 'node:path';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The segments of a source map's `mappings`, line by line: for each generated line, its
 * segments' [generated column, source index], in column order.
 */
export function decodeMappings(mappings) {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const fields = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = base64.indexOf(char);
          value += (digit & 31) << shift;
          if (digit & 32) {
            shift += 5;
          } else {
            fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        column += fields[0];
        if (fields.length > 1) source += fields[1];
        return [column, source];
      });
  });
}

/** The package a source path belongs to: `react-native-web`, `@react-navigation/core`, `app`. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** The source file of a position in one of the build's scripts, and the script's factories. */
function scriptReader(webDir) {
  const scripts = new Map();
  const read = (url) => {
    if (!scripts.has(url)) {
      const file = path.join(webDir, new URL(url).pathname);
      if (!fs.existsSync(`${file}.map`)) {
        scripts.set(url, null);
      } else {
        const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
        const factories = new Set();
        fs.readFileSync(file, 'utf8')
          .split('\n')
          .forEach((line, index) => {
            // Metro writes each module as `__d(function(g,r,i,a,m,e,d){...},id,[...])`, one a
            // line; V8 places a function at its parameter list.
            if (line.startsWith('__d(function('))
              factories.add(`${index}:${'__d(function'.length}`);
          });
        scripts.set(url, { lines: decodeMappings(map.mappings), sources: map.sources, factories });
      }
    }
    return scripts.get(url);
  };
  return {
    sourceOf(frame) {
      // V8's own scripts name themselves by a path that is no URL ("v8/LoadTimes"): no file.
      if (!URL.canParse(frame.url)) return '';
      const script = read(frame.url);
      const segments = script?.lines[frame.lineNumber] ?? [];
      if (segments.length === 0) return path.basename(new URL(frame.url).pathname);
      let found = segments[0];
      for (const segment of segments) if (segment[0] <= frame.columnNumber) found = segment;
      return script.sources[found[1]] ?? '';
    },
    isFactory(frame) {
      return (
        URL.canParse(frame.url) &&
        !!read(frame.url)?.factories.has(`${frame.lineNumber}:${frame.columnNumber}`)
      );
    },
  };
}

const reactDom = /node_modules\/react-dom\//;
const theme = /\/app\/src\/app\/theme\//;
const fontsAndIcons =
  /node_modules\/(expo-font|@expo\/vector-icons)\/|\/app\/src\/core\/widgets\/icons\//;

/** The bucket and the package one sample's stack (innermost frame first) belongs to. */
function classify(stack, reader) {
  const leaf = stack[0].functionName;
  if (leaf === '(idle)') return ['idle'];
  if (leaf === '(program)')
    return ["the browser's own work (parse, compile, style, layout, paint)"];
  if (leaf === '(garbage collector)') return ['garbage collection'];
  const sources = stack.map((frame) => reader.sourceOf(frame));
  if (sources.some((source) => theme.test(source))) return ['the theme'];
  if (sources.some((source) => fontsAndIcons.test(source))) return ['fonts and icons'];
  const factory = stack.findIndex((frame) => reader.isFactory(frame));
  if (factory >= 0) return ['module evaluation', packageOf(sources[factory])];
  const rendering = sources.findIndex((source) => reactDom.test(source));
  if (rendering >= 0) {
    const called = sources.findIndex(
      (source, i) => !reactDom.test(source) && reactDom.test(sources[i + 1] ?? ''),
    );
    return ['React rendering and committing', packageOf(sources[called] ?? sources[rendering])];
  }
  const outer = sources.filter((source) => source !== '').at(-1);
  return ['other script', outer === undefined ? 'scripts without a file' : packageOf(outer)];
}

/**
 * Sums `cpuProfile`'s samples by bucket, and within each bucket by package, with the source
 * maps of the web build in `webDir`. Resolves with the lines that say it, costliest first.
 */
export function whereTheTimeWent(cpuProfile, webDir) {
  const reader = scriptReader(webDir);
  const nodes = new Map(cpuProfile.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of cpuProfile.nodes) {
    for (const child of node.children ?? []) parents.set(child, node.id);
  }
  const buckets = new Map();
  cpuProfile.samples.forEach((id, i) => {
    const stack = [];
    for (let at = id; at !== undefined; at = parents.get(at)) stack.push(nodes.get(at).callFrame);
    const [bucket, owner] = classify(stack, reader);
    const ms = cpuProfile.timeDeltas[i] / 1000;
    const entry = buckets.get(bucket) ?? { ms: 0, owners: new Map() };
    entry.ms += ms;
    if (owner) entry.owners.set(owner, (entry.owners.get(owner) ?? 0) + ms);
    buckets.set(bucket, entry);
  });
  const width = Math.max(...[...buckets.keys()].map((bucket) => bucket.length));
  return [...buckets]
    .sort((a, b) => b[1].ms - a[1].ms)
    .map(([bucket, { ms, owners }]) => {
      const byOwner = [...owners]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([owner, time]) => `${owner} ${time.toFixed(0)}`)
        .join(', ');
      return `${bucket.padEnd(width)}  ${ms.toFixed(0).padStart(5)} ms${byOwner ? `  (${byOwner})` : ''}`;
    });
}
