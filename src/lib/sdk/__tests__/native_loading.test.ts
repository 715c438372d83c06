/** The vendor packages load when their adapter first needs them: never at the start. */
const mockLoaded: string[] = [];
// Each factory runs only when something requires its package, so a name in `mockLoaded` marks an
// actual load. Jest hoists these calls above the rest and lets a factory use outside variables
// only when their names begin with `mock`.
jest.mock('expo-native-wechat/build/module', () => void mockLoaded.push('expo-native-wechat'));
jest.mock('@uiw/react-native-alipay', () => void mockLoaded.push('@uiw/react-native-alipay'));
jest.mock('jpush-react-native', () => void mockLoaded.push('jpush-react-native'));
jest.mock('jcore-react-native', () => void mockLoaded.push('jcore-react-native'));
jest.mock('react-native-amap-geolocation', () => {
  mockLoaded.push('react-native-amap-geolocation');
});
jest.mock('expo-linking', () => void mockLoaded.push('expo-linking'));

it('loads no vendor package with the services that use them, nor when the adapters are made', async () => {
  // The last three imports are not destructured: they run only so that their module code is
  // evaluated.
  const [wechat, alipay, jpush, amap, channel] = await Promise.all([
    import('../wechat/native'),
    import('../alipay/native'),
    import('../jpush/native'),
    import('../amap/native'),
    import('../channel/native'),
    import('../../../modules/global/global_controller'),
    import('../../../modules/main/cl/main_home_controller'),
    import('../../utils/pay_utils'),
  ]);
  new wechat.NativeWeChat();
  new alipay.NativeAlipay();
  new jpush.NativeJPush();
  // Creating a client and listening only touches the bridge; the package is required in its
  // `init`, which `setApiKey` reaches.
  const location = new amap.NativeAMapLocation().createClient();
  location.onLocationChanged(() => {});
  channel.nativeChannels.channel('tolvane_url_link');
  expect(mockLoaded).toEqual([]);
});
