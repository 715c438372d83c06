// Median time to decode a 1,000-item answer (JSON reading plus the models) for a page of lots, a
// page of parking orders and the list of the user's cards, beside JSON.parse of the same text.
// Run alone (`node bench/decode.mjs`) or from bench/run.mjs. It prints figures; it passes or
// fails nothing.
import { build } from 'esbuild';
import { Buffer } from 'node:buffer';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const rounds = Number(process.env.BENCH_DECODE_ROUNDS ?? 200);

function median(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median time of `fn` on a fresh copy of `text` each round, as each answer arrives anew. */
function time(fn, text) {
  const bytes = Buffer.from(text);
  for (let i = 0; i < 20; i++) fn(bytes.toString()); // warm-up
  const times = [];
  for (let i = 0; i < rounds; i++) {
    const fresh = bytes.toString();
    const t = performance.now();
    fn(fresh);
    times.push(performance.now() - t);
  }
  return median(times);
}

/** Rows of [figure, value] for the decode benchmark. */
export async function decodeFigures() {
  const work = join(root, 'bench', '.work');
  mkdirSync(work, { recursive: true });
  const outfile = join(work, 'decode_pages.mjs');
  await build({
    entryPoints: [join(root, 'bench', 'decode_pages.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile,
    logLevel: 'error',
  });
  const { cases } = await import(`${pathToFileURL(outfile).href}?t=${Date.now()}`);
  const rows = [];
  for (const c of cases) {
    const ms = time(c.run, c.text);
    const native = time((t) => JSON.parse(t), c.text);
    const kib = (Buffer.byteLength(c.text) / 1024).toFixed(0);
    rows.push([
      `decode 1,000-item ${c.name} (${kib} KiB, median of ${rounds})`,
      `${ms.toFixed(2)} ms`,
      `JSON.parse alone ${native.toFixed(2)} ms`,
    ]);
  }
  return rows;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const r of await decodeFigures()) console.info(r.join('\t'));
}
