/*
 * Checks the map addresses first as plain functions, then the navigation sheet built from them.
 * `mapAppTargets` gives each map app an address to test and an address to open; `toMapNavigation`
 * asks UrlLauncher about the tested ones and shows an entry for those that can be opened. The
 * launcher is replaced by spies: `installed` decides what can be opened and `opened` collects what
 * was. A test must set the platform and `installed` before it shows the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ServiceKeys } from '../../../build_config';
import { AppNav } from '../../base/app_navigator';
import { OverlayHost } from '../../dialog/overlay_host';
import { UrlLauncher } from '../launch_util';
import { coordText, mapAppTargets, MapUtil, webNavigationUrl } from '../map_util';

// Modules that import package_info get these fixed values, so no real package lookup takes place.
jest.mock('../package_info', () => ({
  readPackageInfo: async () => ({
    packageName: 'com.velbor.parking',
    version: '1.0.0',
    buildNumber: '1',
  }),
}));

/**
 * Read from the build configuration, so the expected addresses follow a changed key.
 */
const KEY = ServiceKeys.tencentMapKey;

describe('addresses of one position (22.5, 114.0)', () => {
  // JavaScript prints 114.0 as "114", so whole numbers need ".0" added. The last row shows that
  // nothing is rounded.
  it.each([
    [22.5, '22.5'],
    [114, '114.0'],
    [-22, '-22.0'],
    [114.05, '114.05'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('coordinate %p is written %s', (value, text) => {
    expect(coordText(value)).toBe(text);
  });

  it('the map web page takes the longitude first', () => {
    // The app addresses below put the latitude first. Swapped here, 114.0 would be read as a
    // latitude, which cannot exceed 90.
    expect(webNavigationUrl(22.5, 114.0)).toBe('https://uri.amap.com/marker?position=114.0,22.5');
  });

  // The order of the rows counts, since the sheet lists its entries in this order. Google is
  // tested by a web link on Android but by its own scheme on iOS, which decides when it appears.
  it.each<[string, [string, string, string][]]>([
    [
      'android',
      [
        [
          'amap',
          'androidamap://navi',
          'androidamap://navi?sourceApplication=com.velbor.parking&lat=22.5&lon=114.0&dev=0&style=2',
        ],
        [
          'tencent_map',
          'qqmap://',
          `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=22.5,114.0&referer=${KEY}`,
        ],
        [
          'baidu_map',
          'baidumap://map',
          'baidumap://map/direction?destination=22.5,114.0&coord_type=gcj02&mode=driving',
        ],
        [
          'google_map',
          'https://www.google.com/maps?daddr=22.5,114.0&directionsmode=driving',
          'https://www.google.com/maps?daddr=22.5,114.0&directionsmode=driving',
        ],
      ],
    ],
    [
      'ios',
      [
        [
          'apple_map',
          'https://maps.apple.com/?&daddr=22.5,114.0',
          'https://maps.apple.com/?&daddr=22.5,114.0',
        ],
        [
          'amap',
          'iosamap://navi',
          'iosamap://navi?sourceApplication=com.velbor.parking&lat=22.5&lon=114.0&dev=0&style=2',
        ],
        [
          'tencent_map',
          'qqmap://',
          `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=22.5,114.0&referer=${KEY}`,
        ],
        [
          'baidu_map',
          'baidumap://map',
          'baidumap://map/direction?destination=22.5,114.0&coord_type=gcj02&mode=driving',
        ],
        [
          'google_map',
          'comgooglemaps://?daddr=22.5,114.0&directionsmode=driving',
          'comgooglemaps://?daddr=22.5,114.0&directionsmode=driving',
        ],
      ],
    ],
    ['web', []],
  ])('on %s: entry, address tested, address opened', (os, rows) => {
    const targets = mapAppTargets(os, 22.5, 114.0, 'com.velbor.parking');
    expect(targets.map((t) => [t.titleKey, t.testUrl, t.openUrl])).toEqual(rows);
  });
});

describe('MapUtil.toMapNavigation', () => {
  let opened: string[];
  // Called anew for each address, so a test may assign it after the setup has run.
  let installed: (url: string) => boolean;

  beforeEach(() => {
    // Several tests end with the sheet still open, and AppNav is shared between them, so each test
    // starts it anew.
    AppNav.reset();
    AppNav.setRouteTable(() => true);
    AppNav.start('/main');
    opened = [];
    jest.spyOn(UrlLauncher, 'canOpen').mockImplementation(async (url) => installed(url));
    jest.spyOn(UrlLauncher, 'open').mockImplementation(async (url) => {
      opened.push(url);
      return true;
    });
  });

  // Puts back the launcher's functions and also the platform replaced by `withPlatform`.
  afterEach(() => jest.restoreAllMocks());

  function withPlatform(os: typeof Platform.OS) {
    jest.replaceProperty(Platform, 'OS', os);
  }

  // the sheet's entries (the backdrop that closes it is a button too)
  const labels = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.props.testID as string)
      .filter((id) => id !== 'overlay-backdrop');

  // The host is rendered first so the sheet has somewhere to appear. Awaiting the call inside act
  // means the launcher's answers are in before the entries are read.
  async function showSheet(lat = 22.5, lng = 114.0) {
    render(<OverlayHost />);
    await act(() => MapUtil.toMapNavigation(lat, lng));
  }

  it('Android with AMap and Baidu: those, Google by its web link, then the web page', async () => {
    withPlatform('android');
    installed = (url) =>
      url === 'androidamap://navi' || url === 'baidumap://map' || url.startsWith('https://');
    await showSheet();
    expect(screen.getByText('请选择导航地图')).toBeTruthy();
    expect(labels()).toEqual([
      'map-amap',
      'map-baidu',
      'map-google',
      'map-web',
      'action-sheet-cancel',
    ]);
    expect(screen.getByText('高德地图')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
  });

  it('iOS with no map app: Apple Maps and the web page', async () => {
    withPlatform('ios');
    // Apple Maps is tested by an https address and passes; Google's iOS scheme does not.
    installed = (url) => url.startsWith('https://');
    await showSheet();
    expect(labels()).toEqual(['map-apple', 'map-web', 'action-sheet-cancel']);
  });

  it('the web build offers only the web page, and asks the launcher nothing', async () => {
    withPlatform('web');
    // Even with everything openable no app is listed, so the empty list comes from the platform
    // and not from the launcher.
    installed = () => true;
    await showSheet();
    expect(labels()).toEqual(['map-web', 'action-sheet-cancel']);
    expect(UrlLauncher.canOpen).not.toHaveBeenCalled();
  });

  it('an app entry closes the sheet and opens its address', async () => {
    withPlatform('android');
    installed = (url) => url === 'baidumap://map';
    await showSheet();
    await act(async () => {
      fireEvent.press(screen.getByText('百度地图'));
    });
    expect(AppNav.hasOverlay()).toBe(false);
    expect(opened).toEqual([
      'baidumap://map/direction?destination=22.5,114.0&coord_type=gcj02&mode=driving',
    ]);
  });

  it('the web entry opens the web page and leaves the sheet open; cancel closes it', async () => {
    withPlatform('android');
    installed = () => false;
    await showSheet();
    await act(async () => {
      fireEvent.press(screen.getByText('浏览器导航'));
    });
    expect(opened).toEqual(['https://uri.amap.com/marker?position=114.0,22.5']);
    // Unlike an app entry, the web entry keeps the sheet, so another choice can still be made.
    expect(AppNav.hasOverlay()).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByText('取消'));
    });
    expect(AppNav.hasOverlay()).toBe(false);
    // Still the one address from the web entry: cancelling opens nothing.
    expect(opened).toHaveLength(1);
  });
});
