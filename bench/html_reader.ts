// Benchmark of the notice HTML reader: the time to read 1 MB notices of the shapes that slow a
// careless reader down. For each shape it prints the first read (cold, as a driver opening the
// notice meets it) and the median of the following reads. It prints figures; it passes or fails
// nothing. Run: npm run bench:html (BENCH_HTML_KB sets the size, default 1024).
import { largeHtmlShapes } from '../src/lib/widget/__fixtures__/large_html';
import { parseHtml } from '../src/lib/widget/html_parser';

const size = Number(process.env.BENCH_HTML_KB ?? 1024) * 1024;
const runs = Number(process.env.BENCH_RUNS ?? 7);

function time(html: string): number {
  const t0 = performance.now();
  parseHtml(html);
  return performance.now() - t0;
}

const rows: string[][] = [['shape', 'first read ms', 'median ms']];
let worst = 0;
for (const [name, html] of largeHtmlShapes(size)) {
  const first = time(html);
  const rest = Array.from({ length: runs }, () => time(html)).sort((a, b) => a - b);
  const median = rest[Math.floor(rest.length / 2)];
  worst = Math.max(worst, first);
  rows.push([name, first.toFixed(1), median.toFixed(1)]);
}
const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
for (const r of rows) console.info(r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
console.info(`\n${size / 1024} KB per notice; slowest first read ${worst.toFixed(1)} ms`);
