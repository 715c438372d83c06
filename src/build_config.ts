import DEFAULTS from './service_key_defaults.json';

/** Settings of the build. Only the release flavour exists. */
export interface BuildConfig {
  debug: boolean;
  /** Scheme and host of the back end, without a trailing slash; "" means the web page's own origin. */
  baseUrl: string;
}

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

export const releaseConfig: BuildConfig = {
  debug: false,
  baseUrl: trimSlash(process.env.EXPO_PUBLIC_API_BASE_URL ?? ''),
};

export const BUILD_CONFIG: BuildConfig = releaseConfig;

/**
 * What is wrong with the back end's address for a build on `os`, or undefined when it is fine. A
 * phone build needs an absolute https address (http only in a development build, for the demo back
 * end on this network): a relative one would silently go nowhere. The web build may also leave it
 * empty, meaning the page's own origin.
 */
export function baseUrlProblem(baseUrl: string, os: string, dev: boolean): string | undefined {
  if (os === 'web' && baseUrl === '') return undefined;
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return `EXPO_PUBLIC_API_BASE_URL must be an absolute address, got "${baseUrl}"`;
  }
  const schemes = os === 'web' || dev ? ['https:', 'http:'] : ['https:'];
  if (!schemes.includes(url.protocol) || url.hostname === '') {
    return `EXPO_PUBLIC_API_BASE_URL must be an absolute ${schemes.length > 1 ? 'http(s)' : 'https'} address, got "${baseUrl}"`;
  }
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    return `EXPO_PUBLIC_API_BASE_URL must hold no credentials, query or fragment, got "${baseUrl}"`;
  }
  return undefined;
}

/** Stops the start with a clear developer error when the build's back-end address is unusable. */
export function assertBuildConfig(
  os: string,
  dev: boolean,
  config: BuildConfig = BUILD_CONFIG,
): void {
  const problem = baseUrlProblem(config.baseUrl, os, dev);
  if (problem) throw new Error(problem);
}

/**
 * Keys and addresses of the outside services, settings of the build. The defaults live in
 * service_key_defaults.json, which the app's config plugin reads too for the native projects.
 */
export const ServiceKeys = {
  pushAppKey: process.env.EXPO_PUBLIC_PUSH_APP_KEY ?? DEFAULTS.pushAppKey,
  amapAndroidKey: process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY ?? DEFAULTS.amapAndroidKey,
  amapIosKey: process.env.EXPO_PUBLIC_AMAP_IOS_KEY ?? DEFAULTS.amapIosKey,
  chatAppKey: process.env.EXPO_PUBLIC_CHAT_APP_KEY ?? DEFAULTS.chatAppKey,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? DEFAULTS.wechatAppId,
  wechatUniversalLink:
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? DEFAULTS.wechatUniversalLink,
  /** The URL scheme through which Alipay returns to the app on iOS. */
  alipayScheme: process.env.EXPO_PUBLIC_ALIPAY_SCHEME ?? DEFAULTS.alipayScheme,
  tencentMapKey: process.env.EXPO_PUBLIC_TENCENT_MAP_KEY ?? DEFAULTS.tencentMapKey,
  /** The app's web page: shared to WeChat and drawn as the share poster's QR code. */
  sharePageUrl: process.env.EXPO_PUBLIC_SHARE_PAGE_URL ?? DEFAULTS.sharePageUrl,
  /** "simulated" uses the stand-ins of the vendor SDKs (web build, demo, tests); "native" the real ones. */
  sdkMode: process.env.EXPO_PUBLIC_SDK_MODE ?? '',
  /** The push client's "production" flag: true in a release build. */
  pushProduction: (process.env.EXPO_PUBLIC_PUSH_PRODUCTION ?? 'true') !== 'false',
};
