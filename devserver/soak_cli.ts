/**
 * `npm run soak`: a few hundred large, oversized and malformed requests against a demo back end
 * on a loopback port, then the checks that it still answers and that its memory came back.
 * Meanwhile it registers SOAK_ACCOUNTS new accounts and times a driver's calls before and after.
 * Settings: SOAK_REQUESTS (300), SOAK_CONCURRENCY (4), SOAK_LARGE_MB (11), SOAK_TIME_S (120),
 * SOAK_ACCOUNTS (3000), SOAK_PROBE_REQUESTS (500).
 */
import { soakAndMeasure } from './soak';

const MB = 1024 * 1024;

async function main(): Promise<void> {
  const env = process.env;
  const report = await soakAndMeasure({
    requests: Number(env.SOAK_REQUESTS ?? 300),
    concurrency: Number(env.SOAK_CONCURRENCY ?? 4),
    largeBytes: Number(env.SOAK_LARGE_MB ?? 11) * MB,
    maxBodyBytes: 12 * MB,
    timeLimitMs: Number(env.SOAK_TIME_S ?? 120) * 1000,
    accounts: Number(env.SOAK_ACCOUNTS ?? 3000),
    probeRequests: Number(env.SOAK_PROBE_REQUESTS ?? 500),
  });
  console.info(JSON.stringify(report, null, 2));
  const problems: string[] = [];
  if (report.unexpected.length > 0) problems.push(`${report.unexpected.length} unexpected answers`);
  if (report.timedOut) problems.push('the time limit ended the run');
  if (!report.answersAfter) problems.push('the server did not answer afterwards');
  // A driver's calls read that driver's records only: thousands of new accounts leave them as fast.
  const { start, end } = report.perRequestMs;
  if (end > start * 3 + 0.2) problems.push(`a driver's call slowed from ${start} ms to ${end} ms`);
  if (!report.gcAvailable) problems.push('run with node --expose-gc to measure the memory');
  // What stays once the run is over: the heap of a fresh server and a little more.
  else if (report.memoryMb.after > report.memoryMb.before + 64) {
    problems.push(`memory did not come back (${report.memoryMb.after} MB)`);
  }
  if (problems.length > 0) {
    console.error(`Soak failed: ${problems.join('; ')}`);
    process.exit(1);
  }
  console.info('Soak passed');
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
