// Lighthouse runs of several kinds of visit, taken in turn (one of each, then again), so that a
// machine that slows down or speeds up weighs on all of them alike; the median run of each kind,
// with the range of the scores.
import { lighthouseRun } from './lighthouse.mjs';

export async function lighthouseFigures({ root, distDir, chromiumPath, runs, visits }) {
  const done = Object.fromEntries(visits.map((v) => [v, { runs: [], error: undefined }]));
  for (let i = 0; i < runs; i++) {
    for (const visit of visits) {
      try {
        done[visit].runs.push(await lighthouseRun({ root, distDir, chromiumPath, visit }));
      } catch (e) {
        done[visit].error = e instanceof Error ? e.message : String(e);
      }
    }
  }
  return Object.fromEntries(
    visits.map((v) => {
      const list = done[v].runs.sort((a, b) => a.score - b.score);
      if (list.length === 0) return [v, { error: done[v].error ?? 'no run' }];
      return [
        v,
        {
          ...list[Math.floor(list.length / 2)],
          count: list.length,
          low: list[0].score,
          high: list[list.length - 1].score,
        },
      ];
    }),
  );
}

const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;

/** The printed figure of one kind of visit. */
export function lighthouseLine(f) {
  if ('error' in f) return `not measured: ${f.error}`;
  return `${f.score}, median of ${f.count} (runs ${f.low}–${f.high}; the median run: first contentful paint ${f.fcp}, largest ${f.lcp}, speed index ${f.si}, total blocking ${f.tbt}, layout shift ${f.cls}; ${kib(f.scriptBytes)} of scripts fetched; ended on ${f.finalPath})`;
}
