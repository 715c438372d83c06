/**
 * The app's own config plugin: what the vendor packages do not write into the native projects.
 *
 * - iOS: the URL schemes WeChat and Alipay return through (Info.plist only), the apps the app asks
 *   about (LSApplicationQueriesSchemes), the universal-link domain, `aps-environment`, and the app
 *   delegate hooks the push client needs (device token, its notification delegate, custom
 *   messages). The push set-up itself is no part of the launch: the app runs it once the terms are
 *   accepted.
 * - Android: the push client's manifest placeholders, the permissions the push and location
 *   packages add and the app does not use (removed), and the map apps' package queries.
 *
 * App ids and keys are settings of the build: EXPO_PUBLIC_* variables at prebuild time, with the
 * defaults the app itself uses (src/service_key_defaults.json).
 */
const {
  AndroidConfig,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');
const fs = require('fs');
const path = require('path');

const DEFAULTS = require('../src/service_key_defaults.json');
const withMapAppQueries = require('./with_map_app_queries');

/** Apps the app asks about on iOS: WeChat and Alipay (the map apps come from app.json). */
const PAY_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'];

/** Added by the push and location packages, used by nothing in the app. */
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_PHONE_STATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.GET_TASKS',
];

/** The build settings the native projects take, read when the plugin runs. */
function buildSettings(env = process.env) {
  const pick = (name, key) => {
    const value = env[name];
    return value === undefined ? DEFAULTS[key] : value;
  };
  return {
    wechatAppId: pick('EXPO_PUBLIC_WECHAT_APP_ID', 'wechatAppId'),
    wechatUniversalLink: pick('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'wechatUniversalLink'),
    alipayScheme: pick('EXPO_PUBLIC_ALIPAY_SCHEME', 'alipayScheme'),
    pushAppKey: pick('EXPO_PUBLIC_PUSH_APP_KEY', 'pushAppKey'),
    pushChannel: pick('EXPO_PUBLIC_PUSH_CHANNEL', 'pushChannel'),
    pushProduction: (env.EXPO_PUBLIC_PUSH_PRODUCTION ?? 'true') !== 'false',
  };
}

/** The host of the universal link, or undefined when the build has none. */
function universalLinkHost(link) {
  if (!link) return undefined;
  let url;
  try {
    url = new URL(link);
  } catch {
    throw new Error(`EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK must be an https address, got "${link}"`);
  }
  if (url.protocol !== 'https:') {
    throw new Error(`EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK must be an https address, got "${link}"`);
  }
  return url.hostname;
}

const unique = (list) => [...new Set(list)];

function withPayInfoPlist(config, settings) {
  return withInfoPlist(config, (cfg) => {
    const plist = cfg.modResults;
    const returnSchemes = [settings.wechatAppId, settings.alipayScheme].filter((s) => s !== '');
    const types = plist.CFBundleURLTypes ?? [];
    const known = new Set(types.flatMap((t) => t.CFBundleURLSchemes ?? []));
    const missing = returnSchemes.filter((s) => !known.has(s));
    if (missing.length > 0) types.push({ CFBundleURLSchemes: missing });
    plist.CFBundleURLTypes = types;
    plist.LSApplicationQueriesSchemes = unique([
      ...(plist.LSApplicationQueriesSchemes ?? []),
      ...PAY_QUERY_SCHEMES,
    ]);
    return cfg;
  });
}

function withEntitlements(config, settings) {
  return withEntitlementsPlist(config, (cfg) => {
    const entitlements = cfg.modResults;
    entitlements['aps-environment'] = settings.pushProduction ? 'production' : 'development';
    const host = universalLinkHost(settings.wechatUniversalLink);
    if (host) {
      const key = 'com.apple.developer.associated-domains';
      entitlements[key] = unique([...(entitlements[key] ?? []), `applinks:${host}`]);
    }
    return cfg;
  });
}

/** The push client's hooks in the Swift app delegate (the push set-up runs from the app). */
const APP_DELEGATE_IMPORT = 'import UserNotifications';

const APP_DELEGATE_TOKEN = `  // Push: the device token goes to the push client.
  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }`;

const APP_DELEGATE_PUSH = `// Push: the push client calls the app delegate as its notification delegate and with custom
// messages; each is handed on to the push module, which tells the app.
extension AppDelegate: JPUSHRegisterDelegate {
  private func post(_ name: String, _ userInfo: [AnyHashable: Any]) {
    NotificationCenter.default.post(name: Notification.Name(name), object: userInfo)
  }

  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter!,
    willPresent notification: UNNotification!,
    withCompletionHandler completionHandler: ((Int) -> Void)!
  ) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      post("J_APNS_NOTIFICATION_ARRIVED_EVENT", userInfo)
    } else {
      post("J_LOCAL_NOTIFICATION_ARRIVED_EVENT", userInfo)
    }
    completionHandler(Int(UNNotificationPresentationOptions([.badge, .sound, .banner, .list]).rawValue))
  }

  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter!,
    didReceive response: UNNotificationResponse!,
    withCompletionHandler completionHandler: (() -> Void)!
  ) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      post("J_APNS_NOTIFICATION_OPENED_EVENT", userInfo)
    } else {
      post("J_LOCAL_NOTIFICATION_OPENED_EVENT", userInfo)
    }
    completionHandler()
  }

  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter!,
    openSettingsFor notification: UNNotification!
  ) {}

  func jpushNotificationAuthorization(
    _ status: JPAuthorizationStatus,
    withInfo info: [AnyHashable: Any]!
  ) {}

  @objc func networkDidReceiveMessage(_ notification: Notification) {
    post("J_CUSTOM_NOTIFICATION_EVENT", notification.userInfo ?? [:])
  }
}`;

/** Puts `newSrc` at `anchor` once, marked by `tag` (again with the same text: no change). */
function merge(src, tag, newSrc, anchor, offset) {
  return mergeContents({ src, newSrc, tag, anchor, offset, comment: '//' }).contents;
}

function withPushAppDelegate(config) {
  return withAppDelegate(config, (cfg) => {
    if (cfg.modResults.language !== 'swift') {
      throw new Error('with_native_sdks: the app delegate is expected in Swift');
    }
    let src = cfg.modResults.contents;
    src = merge(src, 'velbor-push-import', APP_DELEGATE_IMPORT, /^import React$/m, 1);
    src = merge(src, 'velbor-push-token', APP_DELEGATE_TOKEN, /^\s*\/\/ Linking API/m, 0);
    src = merge(src, 'velbor-push-delegate', APP_DELEGATE_PUSH, /^class ReactNativeDelegate/m, 0);
    cfg.modResults.contents = src;
    return cfg;
  });
}

const BRIDGING_IMPORT = '#import "JPUSHService.h"';

/** Swift reaches the push client's header through the app's bridging header. */
function withPushBridgingHeader(config) {
  return withDangerousMod(config, [
    'ios',
    async (cfg) => {
      const { platformProjectRoot, projectName } = cfg.modRequest;
      const file = path.join(platformProjectRoot, projectName, `${projectName}-Bridging-Header.h`);
      if (!fs.existsSync(file)) {
        throw new Error(`with_native_sdks: no bridging header at ${file}`);
      }
      const src = fs.readFileSync(file, 'utf8');
      if (!src.includes(BRIDGING_IMPORT)) {
        fs.writeFileSync(file, `${src.trimEnd()}\n\n${BRIDGING_IMPORT}\n`);
      }
      return cfg;
    },
  ]);
}

/** Groovy text of a value in single quotes. */
const groovy = (value) => `'${String(value).replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function withPushPlaceholders(config, settings) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('with_native_sdks: app/build.gradle is expected in Groovy');
    }
    const line =
      `        manifestPlaceholders += [JPUSH_APPKEY: ${groovy(settings.pushAppKey)}, ` +
      `JPUSH_CHANNEL: ${groovy(settings.pushChannel)}]`;
    cfg.modResults.contents = merge(
      cfg.modResults.contents,
      'velbor-push-placeholders',
      line,
      /^\s*defaultConfig\s*\{/m,
      1,
    );
    return cfg;
  });
}

module.exports = function withNativeSdks(config, { mapSchemes = [] } = {}) {
  const settings = buildSettings();
  config = withMapAppQueries(config, { schemes: mapSchemes });
  config = AndroidConfig.Permissions.withBlockedPermissions(config, BLOCKED_PERMISSIONS);
  config = withPushPlaceholders(config, settings);
  config = withPayInfoPlist(config, settings);
  config = withEntitlements(config, settings);
  config = withPushAppDelegate(config);
  config = withPushBridgingHeader(config);
  return config;
};

module.exports.buildSettings = buildSettings;
