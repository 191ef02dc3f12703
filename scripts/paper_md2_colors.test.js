// metro.config.js bundles src/theme/paper_md2_colors.ts in place of paper's Material Design 2 palette.
const fs = require('node:fs');
const path = require('node:path');

const subset = require('../src/theme/paper_md2_colors');

// Paper's own palette, which the app's bundle leaves out.
const palette = jest.requireActual('react-native-paper/lib/module/styles/themes/v2/colors');

const paperModules = path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module');

function sourcesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? sourcesUnder(file) : entry.name.endsWith('.js') ? [file] : [];
  });
}

/** Every palette name a module of paper's reads, by a named import or through `import * as`. */
function namesPaperReads() {
  const names = new Set();
  // The package's index re-exports the whole palette for apps; this app imports none of it.
  const modules = sourcesUnder(paperModules).filter((file) => file !== path.join(paperModules, 'index.js'));
  for (const file of modules) {
    const source = fs.readFileSync(file, 'utf8');
    for (const [, named] of source.matchAll(/import \{([^}]*)\} from '[^']*(?:themes\/v2\/|\.\/)colors'/g)) {
      named.split(',').forEach((name) => names.add(name.trim().split(/\s+as\s+/)[0]));
    }
    for (const [, alias] of source.matchAll(/import \* as (\w+) from '[^']*themes\/v2\/colors'/g)) {
      for (const [, name] of source.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g'))) {
        names.add(name);
      }
    }
  }
  return names;
}

describe('paper_md2_colors', () => {
  it('holds every colour paper reads from its palette, with paper’s own value', () => {
    const read = [...namesPaperReads()].sort();
    expect(read.length).toBeGreaterThan(0);
    expect(Object.fromEntries(read.map((name) => [name, subset[name]]))).toEqual(
      Object.fromEntries(read.map((name) => [name, palette[name]])),
    );
  });
});
