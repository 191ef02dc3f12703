/**
 * @jest-environment node
 */
// The lint rules that keep imports running one way, tried on a wrong-way import in each layer: the
// files as they would sit in the tree, linted as `npm run lint` lints them.
const path = require('node:path');
const { ESLint } = require('eslint');

const root = path.join(__dirname, '..');

describe('npm run lint rejects an import that runs the wrong way', () => {
  // The project's own config, handed over as loaded: ESLint's loading of it needs a dynamic import,
  // which Jest's module sandbox does not offer. import/no-cycle reads every file from disk, and
  // these are in memory only.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [...require('../eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }],
  });

  it.each([
    ['a feature imports the web screen', 'src/files/wrong_way.ts', "import { VantrelScreen } from '../web/vantrel_screen';"],
    ['the site imports a feature', 'src/site/wrong_way.ts', "import { white } from '../theme/colors';"],
    ['a screen imports the root', 'src/web/wrong_way.ts', "import { MyApp } from '../main';"],
    ["the page's side imports a feature", 'src/page/wrong_way.ts', "import { showNotice } from '../files/notice';"],
    ["the page's side imports the web screen", 'src/page/wrong_way.ts', "import { VantrelScreen } from '../web/vantrel_screen';"],
    ['the shell imports a feature', 'src/shell/wrong_way.ts', "import { useExitConfirmation } from '../exit/exit_dialog';"],
    ['the shell imports the web screen', 'src/shell/wrong_way.ts', "import { VantrelScreen } from '../web/vantrel_screen';"],
    ["the shell imports the page's side", 'src/shell/wrong_way.ts', "import { pageAnswer } from '../page/page_channel';"],
    ["the page's side imports the shell", 'src/page/wrong_way.ts', "import { useBackAction } from '../shell/back_action';"],
  ])('%s', async (_, file, source) => {
    const [result] = await eslint.lintText(`${source}\nexport const used = [${source.match(/\{ (\w+) \}/)[1]}];\n`, {
      filePath: path.join(root, file),
    });
    expect(result.messages.map(({ ruleId }) => ruleId)).toContain('import/no-restricted-paths');
  });

  it('lets a feature import the site, and a test start the whole app', async () => {
    const results = await Promise.all([
      eslint.lintText("import { homeUrl } from '../site/navigation_policy';\nexport const used = [homeUrl];\n", {
        filePath: path.join(root, 'src/files/right_way.ts'),
      }),
      eslint.lintText("import { pageAnswer } from '../page/page_channel';\nexport const used = [pageAnswer];\n", {
        filePath: path.join(root, 'src/files/right_way.ts'),
      }),
      eslint.lintText("import { useBackAction } from '../shell/back_action';\nexport const used = [useBackAction];\n", {
        filePath: path.join(root, 'src/web/right_way.ts'),
      }),
      eslint.lintText("import { homeUrl } from '../site/navigation_policy';\nexport const used = [homeUrl];\n", {
        filePath: path.join(root, 'src/shell/right_way.ts'),
      }),
      eslint.lintText("import { MyApp } from '../main';\nexport const used = [MyApp];\n", {
        filePath: path.join(root, 'src/web/right_way.test.tsx'),
      }),
    ]);
    expect(results.flat().flatMap(({ messages }) => messages)).toEqual([]);
  });
});
