import { tr } from '../../lang/trans_message';
import { AMapLocationModel } from '../../model/amap_location_model';
import { BaseController } from '../../lib/base/base_controller';
import { obs } from '../../lib/base/rx';
import { amapLocation, type AMapLocationClient, type AMapLocationOption } from '../../lib/sdk/amap';
import type { Subscription } from '../../lib/sdk/stream';
import { PermissionUtil } from '../../lib/utils/permission_util';

/** The options set on the client before every start: one high-accuracy fix with its address. */
export const LOCATION_OPTION: AMapLocationOption = {
  onceLocation: true,
  locationInterval: 10000,
  locationMode: 'hightAccuracy',
  needAddress: true,
  geoLanguage: undefined,
  desiredAccuracy: 'hundredMeters',
  distanceFilter: -1,
  pausesLocationUpdatesAutomatically: false,
  desiredLocationAccuracyAuthorizationMode: 'reducedAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/**
 * Owns the app's one location client and the last location result. A page that needs a position
 * calls `startLocation` and watches `location`.
 */
export class LocationController extends BaseController {
  /** The last result, none until the first one arrives. Every result notifies, even an equal one. */
  readonly location = obs<AMapLocationModel | undefined>(undefined);
  locationSubscription: Subscription | undefined = undefined;
  private client: AMapLocationClient | undefined = undefined;

  /** Made on first use by the registered controller, so a dropped duplicate makes none. */
  get locationClient(): AMapLocationClient {
    if (!this.client) this.client = amapLocation().createClient();
    return this.client;
  }

  /** The last result when it is a real fix; what a caller sending a position should read. */
  get validLocation(): AMapLocationModel | undefined {
    const loc = this.location.value;
    return loc && loc.isRealFix() ? loc : undefined;
  }

  override onInit(): void {
    super.onInit();
    void this.locationClient;
  }

  override onReady(): void {
    super.onReady();
    if (this.locationSubscription) return;
    this.locationSubscription = this.locationClient.onLocationChanged(
      (result) => {
        this.location.value = AMapLocationModel.fromJson(result);
      },
      () => {
        // Errors on the result stream are ignored.
      },
    );
  }

  override onClose(): void {
    super.onClose();
    void this.release();
  }

  /**
   * Sets the options, asks for the location permissions and, when granted, starts one location.
   * Completes once the client has been told to start; the position arrives later in `location`.
   */
  async startLocation(): Promise<void> {
    const client = this.locationClient;
    client.setLocationOption(LOCATION_OPTION);
    const granted = await PermissionUtil.checkPermission(
      PermissionUtil.locationPermission,
      tr('permission_location_desc'),
    );
    if (granted) client.startLocation();
  }

  stopLocation(): void {
    this.locationClient.stopLocation();
  }

  private async release(): Promise<void> {
    const client = this.client;
    if (!client) return;
    try {
      client.stopLocation();
      const sub = this.locationSubscription;
      this.locationSubscription = undefined;
      if (sub) await sub.cancel();
      client.destroy();
    } catch (e) {
      console.error(
        `The location client could not be released: ${e instanceof Error ? e.name : 'error'}`,
      );
    }
    this.client = undefined;
  }
}
