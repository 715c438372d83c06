/** @jest-environment node */
import appJson from '../../app.json';
import { mapAppTargets } from '../lib/utils/map_util';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withMapAppQueries = require('../../app_plugins/with_map_app_queries') as (
  config: object,
  options: { schemes: string[] },
) => { mods: { android: { manifest: (c: object) => Promise<{ modResults: Manifest }> } } };

interface Manifest {
  manifest: {
    queries?: { intent?: { data?: { $: Record<string, string> }[] }[] }[];
  };
}

type PluginEntry = string | [string, Record<string, unknown>];
const plugins = appJson.expo.plugins as PluginEntry[];

/** The schemes of the addresses the map chooser asks the launcher about on `os`. */
function testedSchemes(os: string): string[] {
  // Only the text before the first colon is kept, so the coordinates passed in do not matter. An
  // address without a scheme makes the match null and fails the test with an exception.
  const schemes = mapAppTargets(os, 22.5, 114, 'com.velbor.parking').map(
    (t) => /^([a-z][a-z0-9+.-]*):/i.exec(t.testUrl)![1],
  );
  return [...new Set(schemes)].sort();
}

describe('native build settings', () => {
  it('keeps the protected store out of Android backups through its plugin', () => {
    // This matches a bare string entry only; the same plugin listed as a pair with options would
    // not be found.
    expect(plugins).toContain('expo-secure-store');
  });

  it('declares every scheme the map chooser tests on iOS', () => {
    // web links need no declaration there
    const wanted = testedSchemes('ios').filter((s) => s !== 'https');
    // The list is copied before sorting because sort works in place and the imported JSON object
    // is shared.
    expect([...appJson.expo.ios.infoPlist.LSApplicationQueriesSchemes].sort()).toEqual(wanted);
  });

  it('declares every scheme the map chooser tests on Android as a package query', async () => {
    const entry = plugins.find(
      (p): p is [string, { mapSchemes: string[] }] =>
        Array.isArray(p) && p[0] === './app_plugins/with_native_sdks',
    );
    expect(entry).toBeDefined();
    const config = withMapAppQueries({ name: 'x', slug: 'x' }, { schemes: entry![1].mapSchemes });
    // The manifest step is run by hand: queries start empty, so whatever is found afterwards came
    // from the plugin, and nextMod ends the chain by returning its input.
    const result = await config.mods.android.manifest({
      ...config,
      modResults: { manifest: { $: {}, queries: [] } },
      modRequest: { platform: 'android', modName: 'manifest', nextMod: async (c: object) => c },
    });
    const declared = (result.modResults.manifest.queries ?? [])
      .flatMap((q) => q.intent ?? [])
      .flatMap((i) => i.data ?? [])
      .map((d) => d.$['android:scheme']);
    // Equality works both ways, so a missing scheme and a surplus one both fail. Unlike on iOS,
    // https is not left out.
    expect([...new Set(declared)].sort()).toEqual(testedSchemes('android'));
  });
});
