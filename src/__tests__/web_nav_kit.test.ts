/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

type Resolve = (
  context: { originModulePath: string; resolveRequest: (...args: unknown[]) => unknown },
  moduleName: string,
  platform: string,
) => unknown;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metro = require('../../metro.config.js') as { resolver: { resolveRequest: Resolve } };

const root = path.resolve(__dirname, '../..');
const kit = (p: string) => path.join(root, 'node_modules', '@react-navigation', p);
const ours = (file: string) => path.join(root, 'src', 'routes', 'nav_kit_web', file);

/** The names a module file exports as functions. */
function exportedFunctions(file: string): string[] {
  // Sees only declarations that begin a line with "export function"; exported constants and
  // re-export lists are not counted.
  return [...readFileSync(file, 'utf8').matchAll(/^export function (\w+)/gm)].map((m) => m[1]!);
}

// Each place where the navigation kit imports a module that the web build takes from the app.
const SWAPS = [
  {
    label: "the safe-area box's frame size",
    importer: kit('elements/lib/module/SafeAreaProviderCompat.js'),
    module: kit('elements/lib/module/useFrameSize.js'),
    replacement: ours('frame_size.tsx'),
  },
  {
    label: "the header's frame size",
    importer: kit('elements/lib/module/Header/Header.js'),
    module: kit('elements/lib/module/useFrameSize.js'),
    replacement: ours('frame_size.tsx'),
  },
  {
    label: "a stack card's content box",
    importer: kit('stack/lib/module/views/Stack/Card.js'),
    module: kit('stack/lib/module/views/Stack/CardContent.js'),
    replacement: ours('card_content.tsx'),
  },
];

describe("the web build's own parts of the navigation kit", () => {
  it.each(SWAPS)(
    "$label: the kit imports it so, and the web build alone takes the app's",
    ({ importer, module, replacement }) => {
      // the import as the kit writes it today
      const name = path.basename(module);
      // Captures a relative specifier ending in the module's file name, with the dot escaped. For
      // useFrameSize.js it accepts both ./useFrameSize.js and ../useFrameSize.js.
      const imported = new RegExp(`from "(\\.{1,2}/(?:[\\w/]+/)?${name.replace('.', '\\.')})"`);
      const specifier = imported.exec(readFileSync(importer, 'utf8'))?.[1];
      expect(specifier).toBeDefined();
      // The file name alone could belong to another folder, so the specifier is also resolved from
      // the importer and compared with the full path.
      expect(path.resolve(path.dirname(importer), specifier!)).toBe(module);

      // The stub takes the place of Metro's default resolver; getting its marker string back shows
      // that the request was passed on unchanged in outcome.
      const context = { originModulePath: importer, resolveRequest: jest.fn(() => 'the kit') };
      // The web result must be a finished resolution pointing at the app's file, whereas both
      // phone platforms must fall through to the default resolver.
      expect(metro.resolver.resolveRequest(context, specifier!, 'web')).toEqual({
        type: 'sourceFile',
        filePath: replacement,
      });
      expect(metro.resolver.resolveRequest(context, specifier!, 'ios')).toBe('the kit');
      expect(metro.resolver.resolveRequest(context, specifier!, 'android')).toBe('the kit');
    },
  );

  it.each(SWAPS)("$label: the app's exports what the kit's does", ({ module, replacement }) => {
    // The replacement may export more than the kit's module but not less, since a missing name
    // would break the kit's import of it.
    expect(exportedFunctions(replacement)).toEqual(
      expect.arrayContaining(exportedFunctions(module)),
    );
  });

  it("leaves the app's own modules of the same names alone", () => {
    // The origin lies in the app's src folder instead of the kit, so the same module name must
    // reach the default resolver even for web.
    const context = {
      originModulePath: path.join(root, 'src', 'my_app.tsx'),
      resolveRequest: jest.fn(() => 'the app'),
    };
    expect(metro.resolver.resolveRequest(context, './useFrameSize', 'web')).toBe('the app');
  });
});
