import { createElement } from 'react';
import { Platform } from 'react-native';

import { ServiceKeys } from '../../build_config';
import { tr } from '../../lang/trans_message';
import { Alert } from '../dialog/alert';
import { GetExt } from '../ext/get_ext';
import { ActionSheet, type ActionSheetAction } from '../widget/action_sheet';
import { MapAppIcon, type MapApp } from '../widget/brand_icons';
import { UrlLauncher } from './launch_util';
import { readPackageInfo } from './package_info';

const APPLE_MAPS_WEB = 'https://maps.apple.com';
const GOOGLE_MAPS_WEB = 'https://www.google.com';
const AMAP_WEB = 'https://uri.amap.com';

/** A coordinate as the shortest text that reads back as the same real; whole numbers get ".0". */
export function coordText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** One navigation target: the sheet's entry, the address tested and the address opened. */
export interface NavigationTarget {
  app: MapApp;
  /** Translation key of the entry. */
  titleKey: string;
  testUrl: string;
  openUrl: string;
}

/** The map web page; always offered. */
export function webNavigationUrl(lat: number, lng: number): string {
  return `${AMAP_WEB}/marker?position=${coordText(lng)},${coordText(lat)}`;
}

/**
 * The map apps that may be offered on `os`, in the order of the sheet (the web page not included).
 * Only Android and iOS hand over to map apps.
 */
export function mapAppTargets(
  os: string,
  lat: number,
  lng: number,
  packageName: string,
): NavigationTarget[] {
  if (os !== 'android' && os !== 'ios') return [];
  const la = coordText(lat);
  const ln = coordText(lng);
  const list: NavigationTarget[] = [];
  if (os === 'ios') {
    const apple = `${APPLE_MAPS_WEB}/?&daddr=${la},${ln}`;
    list.push({ app: 'apple', titleKey: 'apple_map', testUrl: apple, openUrl: apple });
  }
  const amap = `${os === 'ios' ? 'ios' : 'android'}amap://navi`;
  list.push({
    app: 'amap',
    titleKey: 'amap',
    testUrl: amap,
    openUrl: `${amap}?sourceApplication=${packageName}&lat=${la}&lon=${ln}&dev=0&style=2`,
  });
  list.push({
    app: 'tencent',
    titleKey: 'tencent_map',
    testUrl: 'qqmap://',
    openUrl:
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${la},${ln}` +
      `&referer=${ServiceKeys.tencentMapKey}`,
  });
  list.push({
    app: 'baidu',
    titleKey: 'baidu_map',
    testUrl: 'baidumap://map',
    openUrl: `baidumap://map/direction?destination=${la},${ln}&coord_type=gcj02&mode=driving`,
  });
  const google =
    os === 'ios'
      ? `comgooglemaps://?daddr=${la},${ln}&directionsmode=driving`
      : `${GOOGLE_MAPS_WEB}/maps?daddr=${la},${ln}&directionsmode=driving`;
  list.push({ app: 'google', titleKey: 'google_map', testUrl: google, openUrl: google });
  return list;
}

/** Hands a parking lot's position to a map app or the map web page. */
export const MapUtil = {
  /** Shows the sheet of the map apps that can be opened and the web page; completes once shown. */
  async toMapNavigation(lat: number, lng: number): Promise<void> {
    const os = Platform.OS;
    const webUrl = webNavigationUrl(lat, lng);
    const actions: ActionSheetAction[] = [];
    if (os === 'android' || os === 'ios') {
      let packageName = '';
      try {
        packageName = (await readPackageInfo()).packageName;
      } catch {
        packageName = '';
      }
      for (const t of mapAppTargets(os, lat, lng, packageName)) {
        const action = await MapUtil._getMapAction(t, t.testUrl, t.openUrl);
        if (action) actions.push(action);
      }
    }
    actions.push({
      label: tr('web_navigation'),
      icon: createElement(MapAppIcon, { app: 'web' }),
      testID: 'map-web',
      // The web page opens over the sheet, which stays.
      onPress: () => void UrlLauncher.open(webUrl),
    });
    Alert.openBottomSheet(
      createElement(ActionSheet, {
        title: tr('choose_navigation_map'),
        actions,
        cancelLabel: tr('cancel'),
        onCancel: () => GetExt.dismiss(),
      }),
    );
  },

  /** The sheet entry of a map app, or none when the launcher cannot open `testUrl`. */
  async _getMapAction(
    target: Pick<NavigationTarget, 'app' | 'titleKey'>,
    testUrl: string,
    openUrl: string,
  ): Promise<ActionSheetAction | undefined> {
    if (!(await UrlLauncher.canOpen(testUrl))) return undefined;
    return {
      label: tr(target.titleKey),
      icon: createElement(MapAppIcon, { app: target.app }),
      testID: `map-${target.app}`,
      onPress: () => {
        GetExt.dismiss();
        void UrlLauncher.open(openUrl);
      },
    };
  },
};

/**
 * A lot's position is known: the back end sends 0 for a coordinate it does not have, and no lot
 * of the platform lies on the equator or the prime meridian.
 */
export function hasKnownPosition(lat: number, lng: number): boolean {
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0;
}
