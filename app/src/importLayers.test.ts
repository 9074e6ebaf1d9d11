// The lint rules that keep the layers apart, tried on small sources as if they sat in the app's folders.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * This file sits in app/src, so two levels up is the root from which the "app/src/…" paths of the
 * cases are resolved.
 */
const repository = resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: repository });

/**
 * Gives the quoted module name of each refused import, cut from the front of the rule's message,
 * and drops what other rules report. An empty list means that the rule let the source pass.
 */
async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  // The text is linted as if it were stored at filePath, which decides the rules that apply; the
  // scratch files need not exist. One text gives one result.
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message.split(' import is restricted')[0]);
}

// ESLint loads every plugin and the type-aware resolver on its first file, which takes seconds on a busy machine.
describe('import layers', { timeout: 30_000 }, () => {
  it.each([
    ['a page', 'app/src/ui/page/ScratchPage.tsx', "import { HomeScreen } from '@/ui/screen/HomeScreen';"],
    [
      'a control',
      'app/src/ui/usercontrol/Scratch.tsx',
      "import { NodeDetailScreen } from '../screen/NodeDetailScreen';",
    ],
    ['a search page', 'app/src/ui/search/Scratch.tsx', "import { routeScreens } from '@/ui/routeScreens';"],
    [
      "a page's test",
      'app/src/ui/page/Scratch.test.tsx',
      "import { HomeScreen } from '@/ui/screen/HomeScreen';",
    ],
  ])('refuses %s that imports a screen', async (_, filePath, source) => {
    // The third word of the import line is the imported name: "import { HomeScreen } from …" gives
    // HomeScreen. Exporting it makes the import a used one.
    expect(
      await restrictedImports(filePath, `${source}\nexport const used = [${source.split(' ')[2]}];\n`),
    ).toHaveLength(1);
  });

  // Guards against the screen restriction replacing the plugin restriction for pages: both have to
  // hold for the same folder.
  it('still refuses a device plugin in a page, beside the screens', async () => {
    const source = "import { Device } from '@capacitor/device';\nexport const used = Device;\n";
    expect(await restrictedImports('app/src/ui/page/ScratchPage.tsx', source)).toEqual([
      "'@capacitor/device'",
    ]);
  });

  // The alias and the relative spelling of a path are both tried, since a pattern that matches one
  // can miss the other.
  it.each([
    ['a record', 'app/src/dto/DtoScratch.ts', "import { translate } from '@/utilities/LanguageUtilities';"],
    ['a record', 'app/src/dto/DtoScratch.ts', "import { translate } from '../utilities/translation';"],
    ['a record', 'app/src/dto/DtoScratch.ts', "import { appState } from '@/state/AppStore';"],
    ['the store', 'app/src/state/Scratch.ts', "import { translate } from '@/utilities/LanguageUtilities';"],
  ])('refuses %s that reaches up into the operations: %s', async (_, filePath, source) => {
    expect(
      await restrictedImports(filePath, `${source}\nexport const used = [${source.split(' ')[2]}];\n`),
    ).toHaveLength(1);
  });

  // The counterpart of the refusals: the same import that a page may not have passes in this one
  // file.
  it('lets the root bind the screens', async () => {
    const source = "import { HomeScreen } from '@/ui/screen/HomeScreen';\nexport const used = HomeScreen;\n";
    expect(await restrictedImports('app/src/ui/routeScreens.tsx', source)).toEqual([]);
  });
});
