import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { GetExt } from '../../../lib/ext/get_ext';
import { RefreshStateExt } from '../../../lib/ext/refresh_state_ext';
import { LatestOnly } from '../../../lib/utils/latest_only';
import { LoadState } from '../../../lib/widget/load_state';
import type { RefreshController } from '../../../lib/widget/refresh_controller';
import { CarPlateModel, CarTypeListModel } from '../../../model/car_plate_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { BaseController } from '../../../lib/base/base_controller';
import { obs } from '../../../lib/base/rx';
import { ApiRepository } from '../../../repository/api_repository';

/** Vehicle sizes, sent as a plate's `type`. */
export const CarSize = { big: 1, small: 2 } as const;

/** A plate shorter than this draws a warning (and is still saved). */
export const PLATE_WARN_LENGTH = 7;
/** A plate shorter than this is refused. */
export const PLATE_MIN_LENGTH = 6;

/**
 * The user's plates and the car types a new plate may have; shared by the plate list and the
 * add page above it, so a save or a delete refreshes the list behind.
 */
export class MyCarsController extends BaseController {
  readonly plates = obs<CarPlateModel[]>([]);
  readonly carTypes = obs<CarTypeListModel[]>([]);
  /** Opened as the plate picker: a tap on a plate closes the list with that plate. */
  readonly selectMode = obs(false);
  /** The plate list's load: its failure shows in place of the "no plates" state. */
  readonly plateLoad = new LoadState();
  /** The car types' load: with none loaded, its failure shows in their card with a retry. */
  readonly carTypeLoad = new LoadState();

  private readonly _plateRequests = new LatestOnly();
  private _latestPlateLoad: Promise<void> | undefined;
  /** Pull-downs that wait for the latest list answer to end. */
  private readonly _pendingPulls = new Set<RefreshController>();
  private _carTypeLoad: Promise<void> | undefined;
  private _saving = false;

  /** A save is running. */
  get isSaving(): boolean {
    return this._saving;
  }

  override onInit(): void {
    super.onInit();
    this.selectMode.value = this.arguments === true;
  }

  override onClose(): void {
    super.onClose();
    this._plateRequests.cancel();
    this._pendingPulls.clear();
  }

  /**
   * Reloads the plates. Only the answer to the latest request is shown, so an older answer that
   * arrives late (say from before a delete) cannot bring back a stale list; a pull-down given
   * here ends with the answer that is shown. Resolves once the list shows the latest answer.
   */
  async getMyPlateList({ controller }: { controller?: RefreshController } = {}): Promise<void> {
    let run = this._loadPlates(controller);
    this._latestPlateLoad = run;
    await run;
    while (this._latestPlateLoad !== undefined && this._latestPlateLoad !== run) {
      run = this._latestPlateLoad;
      await run;
    }
  }

  private async _loadPlates(controller: RefreshController | undefined): Promise<void> {
    const isLatest = this._plateRequests.begin();
    if (controller) this._pendingPulls.add(controller);
    this.plateLoad.begin();
    const res = await ApiRepository.instance.getCarMyPlateList();
    if (!isLatest() || this.isClosed) return;
    const ok = res.code === 200;
    // A 200 without a list means there are no plates.
    if (ok) this.plates.value = res.data ?? [];
    else Alert.showToast(res.msg);
    this.plateLoad.end(ok, res.msg);
    const pulls = [...this._pendingPulls];
    this._pendingPulls.clear();
    for (const pull of pulls) RefreshStateExt.finishState(pull, ok);
  }

  /** Loads the car types; a request already on its way is not asked again. */
  getCarTypeList(): Promise<void> {
    if (!this._carTypeLoad) {
      this._carTypeLoad = this._loadCarTypes().finally(() => {
        this._carTypeLoad = undefined;
      });
    }
    return this._carTypeLoad;
  }

  private async _loadCarTypes(): Promise<void> {
    this.carTypeLoad.begin();
    const res = await ApiRepository.instance.getCarTypeList();
    if (this.isClosed) return;
    if (res.code === 200) this.carTypes.value = res.data ?? [];
    else Alert.showToast(res.msg);
    this.carTypeLoad.end(res.code === 200, res.msg);
  }

  /**
   * Saves a new plate. One shorter than six characters is refused without a request. On success
   * the list reloads, the success dialog shows and the add page closes; on failure the page stays
   * with its input. Taps while a save runs are ignored. Resolves true when the plate was saved.
   */
  async addCarPlate(carType: number, licenseNum: string, type: number): Promise<boolean> {
    if (this._saving) return false;
    if (licenseNum.length < PLATE_MIN_LENGTH) {
      Alert.showToast(tr('msg_invalid_car_plate'));
      return false;
    }
    this._saving = true;
    try {
      const res = await Alert.withLoading(() =>
        ApiRepository.instance.addCarPlate(carType, licenseNum, type),
      );
      const ok = res.code === 200;
      if (ok) void this.getMyPlateList();
      await Alert.showToastDialog(ok, ok ? tr('msg_car_plate_added') : res.msg);
      // Close the add page only while it is still the page on top.
      if (ok && AppNav.topName === Routes.carPlateAddUpdate) GetExt.backPage();
      return ok;
    } finally {
      this._saving = false;
    }
  }

  /** Deletes a plate; on success the list reloads. Resolves true when the back end accepted. */
  async deleteCarPlate(id: number): Promise<boolean> {
    const res = await Alert.withLoading(() => ApiRepository.instance.deleteCarPlate(id));
    const ok = res.code === 200;
    if (ok) void this.getMyPlateList();
    Alert.showToast(ok ? tr('msg_car_plate_delete_successful') : res.msg);
    return ok;
  }
}
