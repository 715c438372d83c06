import { Alert } from '../../../lib/dialog/alert';
import { RefreshStateExt } from '../../../lib/ext/refresh_state_ext';
import { logError } from '../../../lib/utils/error_guard';
import { PagedList, type PageAnswer } from '../../../lib/widget/paged_list';
import type { ParkingCardModel } from '../../../model/parking_card_model';
import { BaseController } from '../../../lib/base/base_controller';
import { ever, obs, once, type Worker } from '../../../lib/base/rx';
import { GlobalController } from '../../global/global_controller';
import { ApiRepository } from '../../../repository/api_repository';

/** The type tabs in their order: all, month, peak-hour, VIP (the codes sent as `type`). */
export const CARD_TYPE_TABS: readonly { label: string; type: number }[] = [
  { label: 'all', type: 0 },
  { label: 'month_card', type: 2 },
  { label: 'peak_card', type: 1 },
  { label: 'vip_card', type: 3 },
];

/** The card type a route argument names: 1, 2 or 3; anything else is all types (0). */
export function readCardTypeArg(argument: unknown): number {
  const n = typeof argument === 'string' ? Number(argument) : argument;
  return n === 1 || n === 2 || n === 3 ? n : 0;
}

/**
 * The card offers page's controller: one paged list per card type, each with its own page number,
 * loading and end state, all searched by the same lot name. Loads need the device's position;
 * without one locating starts and the selected type loads when the first position arrives.
 */
export class ParkingCardController extends BaseController {
  /** The lot-name search in force for every load; "" for none. */
  readonly searchKey = obs('');
  /** The selected card type. */
  readonly selectType = obs(0);
  /** True while no position is known and a load had to wait for one. */
  readonly needPosition = obs(false);

  private readonly lists = new Map<number, PagedList<ParkingCardModel>>();
  private _positionWorker: Worker | undefined = undefined;

  override onInit(): void {
    super.onInit();
    this.selectType.value = readCardTypeArg(this.arguments);
    // A type shown for the first time, or shown empty, is asked again.
    this.workers.push(
      ever(this.selectType, (type) => {
        const list = this.listOf(type);
        if (list.isEmpty && !list.refreshing.peek()) void this.refresh(type);
      }),
    );
  }

  override onClose(): void {
    for (const list of this.lists.values()) list.dispose();
    super.onClose();
  }

  /** The list of one card type, made on first use. */
  listOf(type: number): PagedList<ParkingCardModel> {
    let list = this.lists.get(type);
    if (!list) {
      list = new PagedList<ParkingCardModel>({
        loader: (page) => this.getParkingCardList(type, page),
        onError: (msg) => Alert.showToast(msg),
      });
      this.lists.set(type, list);
    }
    return list;
  }

  /** Asks the back end for one page of the offers of `type` at the last position. */
  getParkingCardList(type: number, page: number): Promise<PageAnswer<ParkingCardModel>> {
    const global = GlobalController.to;
    const loc = global.validLocation;
    if (!loc) {
      // Only called with a position; a position lost meanwhile fails the load quietly.
      return Promise.resolve({ code: -1, msg: '' });
    }
    return ApiRepository.instance.parkingCardList(
      type,
      page,
      global.appCity.peek(),
      loc.latitude,
      loc.longitude,
      this.searchKey.peek(),
    );
  }

  /**
   * Reloads one type from page 1. Without a position nothing is asked: locating starts, and the
   * selected type loads once the first position has arrived.
   */
  async refresh(type: number = this.selectType.peek()): Promise<void> {
    const list = this.listOf(type);
    if (!GlobalController.to.validLocation) {
      this._waitForPosition();
      RefreshStateExt.finishState(list.refreshController, false, list.noMore.peek());
      return;
    }
    this.needPosition.value = false;
    await list.refresh();
  }

  /** Loads the next page of one type (a pull-up at the end of its list). */
  load(type: number = this.selectType.peek()): void {
    const list = this.listOf(type);
    if (!GlobalController.to.validLocation) {
      this._waitForPosition();
      RefreshStateExt.finishState(list.refreshController, false, list.noMore.peek());
      return;
    }
    void list.loadMore();
  }

  /** The search action: the text is in force from now on, and every type reloads from page 1. */
  search(text: string): void {
    this.searchKey.value = text;
    if (!GlobalController.to.validLocation) {
      // One wait for the position; the selected type loads when it arrives, the others on a switch.
      void this.refresh();
      return;
    }
    for (const { type } of CARD_TYPE_TABS) void this.refresh(type);
  }

  private _waitForPosition(): void {
    this.needPosition.value = true;
    const global = GlobalController.to;
    global.startLocation().catch(logError);
    if (this._positionWorker) return;
    const arm = () => {
      const worker = once(global.location, () => {
        this._positionWorker = undefined;
        if (this.isClosed) return;
        if (global.validLocation) void this.refresh();
        else arm();
      });
      this._positionWorker = worker;
    };
    arm();
    this.workers.push({ dispose: () => this._positionWorker?.dispose() });
  }
}
