/*
 * Reads the source tree once, while the suite is being collected, and builds a map from each
 * non-test file to the files it imports. The three tests then only query that map: the first
 * proves that each file has a place in the layer table, the second compares positions in the
 * table, and the third walks the map depth-first. The second test leaves files without a layer to
 * the first, so the two belong together.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * The app's layers, from the top down. A file may import files of its own layer or of a layer
 * below it, never one above, and no chain of imports comes back to where it started. Tests,
 * fixtures and the test support sit outside the layers: they may reach anything.
 */
const LAYERS: { name: string; holds: (file: string) => boolean }[] = [
  {
    name: 'start',
    holds: (f) => /^(main\.tsx|start_app(\.web)?\.ts|warm_start(\.web)?\.ts)$/.test(f),
  },
  {
    name: 'app root and route table',
    holds: (f) =>
      /^(my_app|gesture_root|safe_area_root|warm_network)(\.web)?\.tsx?$/.test(f) ||
      (f.startsWith('routes/') && f !== 'routes/app_routes.ts'),
  },
  { name: 'pages and app services', holds: (f) => f.startsWith('modules/') },
  { name: 'native bridges of the app', holds: (f) => f.startsWith('plugins/') },
  { name: 'repository', holds: (f) => f.startsWith('repository/') },
  { name: 'models', holds: (f) => f.startsWith('model/') },
  { name: 'shared kit', holds: (f) => f.startsWith('lib/') && !f.startsWith('lib/base/') },
  { name: 'foundation', holds: (f) => f.startsWith('lib/base/') },
  {
    name: 'texts, constants, settings and route names',
    holds: (f) =>
      f.startsWith('lang/') ||
      f.startsWith('constant/') ||
      f === 'build_config.ts' ||
      f === 'service_key_defaults.json' ||
      f === 'routes/app_routes.ts' ||
      f === 'untyped_modules.d.ts',
  },
];

const SRC = path.resolve(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function isTestCode(file: string): boolean {
  return /(^|\/)(__tests__|__fixtures__|test_support)\//.test(file) || /\.test\.tsx?$/.test(file);
}

function sourceFiles(dir = SRC): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Paths are made relative to src with forward slashes on every platform, because the layer
    // patterns are written that way.
    return /\.tsx?$/.test(entry.name) ? [path.relative(SRC, full).split(path.sep).join('/')] : [];
  });
}

/** The files of src/ that `file` imports: static, type-only and dynamic imports alike. */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(path.join(SRC, file), 'utf8');
  // The scan reads import specifiers from the text without type-checking; the last argument makes
  // it pick up require() calls as well.
  const { importedFiles } = ts.preProcessFile(text, true, true);
  const found: string[] = [];
  for (const { fileName } of importedFiles) {
    if (!fileName.startsWith('.')) continue;
    const base = path.join(path.dirname(path.join(SRC, file)), fileName);
    // The empty extension comes first so that a specifier with its extension written out, such as
    // ./service_key_defaults.json, is found as it stands. The isFile check lets a directory name
    // fall through to its index file.
    const hit = ['', ...EXTENSIONS]
      .map((ext) => base + ext)
      .find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile());
    if (hit) {
      const rel = path.relative(SRC, hit).split(path.sep).join('/');
      if (!rel.startsWith('..')) found.push(rel);
    }
  }
  return found;
}

function layerOf(file: string): number {
  // A smaller index means a higher layer: lib/base/injector.ts gives 7, lib/utils/sp_util.ts gives
  // 6, and a file that fits nowhere gives -1.
  return LAYERS.findIndex((layer) => layer.holds(file));
}

const files = sourceFiles().filter((f) => !isTestCode(f));
const graph = new Map(files.map((f) => [f, importsOf(f).filter((to) => !isTestCode(to))]));

describe('import layers', () => {
  it('every source file, and every file the sources import, belongs to one layer', () => {
    // Import targets are added because the walk lists only .ts and .tsx files; the JSON defaults,
    // for one, appear only as a target.
    const all = new Set([...files, ...[...graph.values()].flat()]);
    expect([...all].filter((f) => layerOf(f) < 0)).toEqual([]);
  });

  it('no import runs from a lower layer to a higher one', () => {
    const upward: string[] = [];
    for (const [from, targets] of graph) {
      for (const to of targets) {
        // Without the first check an unplaced target, at -1, would count as higher than
        // everything. Equal indexes pass, since a layer may import itself.
        if (layerOf(to) >= 0 && layerOf(to) < layerOf(from)) {
          upward.push(
            `${from} (${LAYERS[layerOf(from)].name}) → ${to} (${LAYERS[layerOf(to)].name})`,
          );
        }
      }
    }
    expect(upward).toEqual([]);
  });

  it('no chain of imports comes back to where it started', () => {
    // A file missing from the map is unvisited, an open one is on the path being walked, and a
    // done one has been fully explored.
    const state = new Map<string, 'open' | 'done'>();
    const cycles: string[] = [];
    const visit = (file: string, trail: string[]) => {
      state.set(file, 'open');
      for (const to of graph.get(file) ?? []) {
        if (state.get(to) === 'open') {
          // The trail is cut at the first sight of the repeated file: at c with trail a, b and an
          // import of a, the report reads a → b → c → a.
          cycles.push([...trail.slice(trail.indexOf(to)), file, to].join(' → '));
        } else if (!state.has(to)) {
          visit(to, [...trail, file]);
        }
      }
      // Marking the file done keeps a module reached by two separate paths from being reported as
      // a cycle.
      state.set(file, 'done');
    };
    for (const file of graph.keys()) if (!state.has(file)) visit(file, []);
    expect(cycles).toEqual([]);
  });
});
