// After the web export: the chunk of code that several pages share ("__common") is not loaded at
// start; it is fetched before the first page that is loaded on demand. Metro's web export puts it
// in index.html with the start bundle, which would bring every page's shared code into the start.
// Usage: node scripts/defer_common_chunk.mjs <dist dir>
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const jsDir = join(dist, '_expo', 'static', 'js', 'web');
const htmlPath = join(dist, 'index.html');
let html = readFileSync(htmlPath, 'utf8');

const common = readdirSync(jsDir).find((f) => /^__common-[0-9a-f]+\.js$/.test(f));
const tag = common ? new RegExp(`<script src="(/[^"]*/${common})" defer></script>`) : undefined;
const match = tag ? tag.exec(html) : null;
if (!common || !match) {
  console.info('defer_common_chunk: no shared chunk in the start page; nothing to do');
  process.exit(0);
}
const commonUrl = match[1];

// Wraps the loader of on-demand chunks: the shared chunk first (once; again after a failure). The
// platform layer may install its loader before this script runs or after it (the web build runs
// the start in steps): the wrapper is put around whichever loader is installed, whenever it is.
const loader = `(function () {
  var key = (globalThis.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync';
  var load = null;
  var wrapped = undefined;
  var shared = null;
  function loadShared() {
    if (!shared) {
      shared = load(${JSON.stringify(commonUrl)}).catch(function (error) {
        shared = null;
        throw error;
      });
    }
    return shared;
  }
  function install(fn) {
    load = fn;
    wrapped =
      typeof fn === 'function'
        ? function (path) {
            return loadShared().then(function () {
              return load(path);
            });
          }
        : fn;
  }
  install(globalThis[key]);
  Object.defineProperty(globalThis, key, {
    configurable: true,
    enumerable: true,
    get: function () {
      return wrapped;
    },
    set: install,
  });
})();
`;
const hash = createHash('md5').update(loader).digest('hex');
const loaderName = `__load-shared-${hash}.js`;
writeFileSync(join(jsDir, loaderName), loader);
const loaderUrl = commonUrl.replace(common, loaderName);

html = html.replace(match[0], '');
// After the start bundle, which defines the loader it wraps.
html = html.replace('</body>', `<script src="${loaderUrl}" defer></script>\n</body>`);
writeFileSync(htmlPath, html);
console.info(`defer_common_chunk: ${common} loads with the first page loaded on demand`);
