/** The demo back end's settings from the environment, and what it says when it starts. */
import path from 'node:path';

import {
  DEFAULT_DEMO_MOBILE,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PORT,
  DEFAULT_SMS_CODE,
  type ServerOptions,
} from './server';
import { DEFAULT_TIME_ZONE, knownTimeZone } from './time_util';

function intSetting(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${text}"`);
  return n;
}

function flagSetting(text: string | undefined): boolean | undefined {
  if (text === undefined || text === '') return undefined;
  return !['0', 'false', 'no', 'off'].includes(text.toLowerCase());
}

/** The origin of an absolute http(s) address, as a list of one; none otherwise. */
function originSetting(text: string | undefined): string[] | undefined {
  if (!text) return undefined;
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:' ? [u.origin] : undefined;
  } catch {
    return undefined;
  }
}

/** A comma-separated list of origins; the ones that are no http(s) address are left out. */
function originsSetting(text: string | undefined): string[] | undefined {
  if (!text) return undefined;
  return text.split(',').flatMap((part) => originSetting(part.trim()) ?? []);
}

function zoneSetting(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  if (!knownTimeZone(text)) {
    throw new Error(`DEMO_TIME_ZONE must be a time zone name such as Asia/Shanghai, got "${text}"`);
  }
  return text;
}

/** The server's options from the environment variables listed in devserver/README.md. */
export function optionsFromEnv(env: Record<string, string | undefined>): ServerOptions {
  return {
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
    timeZone: zoneSetting(env.DEMO_TIME_ZONE),
    // a web build that calls a back end elsewhere shows that one's pages in its frames
    frameOrigins: originSetting(env.EXPO_PUBLIC_API_BASE_URL),
    appOrigins: originsSetting(env.DEMO_APP_ORIGINS),
  };
}

/** What the server prints once it listens on `url`. */
export function startupLines(url: string, options: ServerOptions): string[] {
  const mobile = options.demoMobile ?? DEFAULT_DEMO_MOBILE;
  const password = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const smsCode = options.smsCode ?? DEFAULT_SMS_CODE;
  const zone = options.timeZone ?? DEFAULT_TIME_ZONE;
  return [
    `Demo back end on ${url} (API, pictures, agreement pages and the web build)`,
    `Demo account ${mobile}: SMS code ${smsCode}, or the password ${password}`,
    `Local times on the wire are read and written in ${zone} (DEMO_TIME_ZONE)`,
  ];
}
