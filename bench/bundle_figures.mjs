// Sizes of the web build: the start bundle (the scripts index.html loads) and each chunk that is
// fetched on demand, raw and gzip.
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

function sizes(file) {
  const buf = readFileSync(file);
  return { raw: buf.length, gz: gzipSync(buf, { level: 9 }).length };
}

/** The scripts index.html names, in order. */
export function startScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
}

export function bundleFigures(distDir) {
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  const start = new Set(startScripts(distDir).map((s) => basename(s)));
  const total = { raw: 0, gz: 0 };
  const startSize = { raw: 0, gz: 0 };
  const chunks = [];
  for (const f of readdirSync(jsDir).sort()) {
    if (!f.endsWith('.js')) continue;
    const s = sizes(join(jsDir, f));
    total.raw += s.raw;
    total.gz += s.gz;
    if (start.has(f)) {
      startSize.raw += s.raw;
      startSize.gz += s.gz;
    } else {
      chunks.push({ name: f.replace(/-[0-9a-f]{16,}\.js$/, ''), ...s });
    }
  }
  chunks.sort((a, b) => b.gz - a.gz);
  return { start: startSize, total, chunks };
}
