/** Starts the demo back end: `npx tsx devserver/index.ts` (settings in devserver/README.md). */
import path from 'node:path';

import { DEFAULT_PORT, type ServerOptions, startServer } from './server';

/**
 * Unset and empty text both give undefined, so a default can apply, as `?? DEFAULT_PORT` does for
 * the port. Number() does the conversion, so "8080" gives 8080, while "-1", "2.5" and "abc" throw.
 */
function intSetting(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${text}"`);
  return n;
}

/**
 * Three outcomes: undefined when nothing is set, false for the four listed words in any letter
 * case, true for other text. "OFF" gives false, "1" gives true.
 */
function flagSetting(text: string | undefined): boolean | undefined {
  if (text === undefined || text === '') return undefined;
  return !['0', 'false', 'no', 'off'].includes(text.toLowerCase());
}

/** The origin of an absolute http(s) address, as a list of one; none otherwise. */
function originSetting(text: string | undefined): string[] | undefined {
  if (!text) return undefined;
  try {
    // The URL constructor throws on relative or malformed text, hence the catch. The origin keeps
    // scheme, host and port and drops path and query.
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:' ? [u.origin] : undefined;
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  const env = process.env;
  // `|| undefined` makes an empty variable count as unset. A bad number throws here, before the
  // server starts.
  const options: ServerOptions = {
    port: intSetting('PORT', env.PORT) ?? DEFAULT_PORT,
    staticDir: env.DEMO_STATIC_DIR ? path.resolve(env.DEMO_STATIC_DIR) : undefined,
    smsCode: env.DEMO_SMS_CODE || undefined,
    smsIntervalMs: intSetting('DEMO_SMS_INTERVAL_MS', env.DEMO_SMS_INTERVAL_MS),
    demoMobile: env.DEMO_MOBILE || undefined,
    demoPassword: env.DEMO_PASSWORD || undefined,
    agreementRequired: flagSetting(env.DEMO_AGREEMENT),
    reviewDelayMs: intSetting('DEMO_REVIEW_DELAY_MS', env.DEMO_REVIEW_DELAY_MS),
    latestVersionCode: intSetting('DEMO_LATEST_VERSION_CODE', env.DEMO_LATEST_VERSION_CODE),
    publicUrl: env.DEMO_PUBLIC_URL || undefined,
    // a web build that calls a back end elsewhere shows that one's pages in its frames
    frameOrigins: originSetting(env.EXPO_PUBLIC_API_BASE_URL),
  };
  const server = await startServer(options);
  console.info(`Demo back end on ${server.url} (API, pictures, agreement pages and the web build)`);
  console.info(
    `Demo account ${options.demoMobile ?? '13800138000'}: SMS code sign-in, or the DEMO_PASSWORD password`,
  );
  const stop = () => {
    // finally() ends the process even when close() rejects.
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad settings and a failed start both end here, with exit code 1.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
