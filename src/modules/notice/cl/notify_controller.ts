import { Alert } from '../../../lib/dialog/alert';
import { formatMoney } from '../../../lib/utils/money';
import { PagedList } from '../../../lib/widget/paged_list';
import type { NotifyMessageInfoModel } from '../../../model/notice_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { BaseController } from '../../../lib/base/base_controller';
import { obs } from '../../../lib/base/rx';
import { ApiRepository } from '../../../repository/api_repository';

/** How a message's button leaves the message centre. */
export interface NotifyTarget {
  route: string;
  args?: unknown;
  /** `replace` takes the place of the message centre; `push` opens above it. */
  mode: 'replace' | 'push';
}

/** What a message's card shows: label keys with their values, the button's key and its page. */
export interface NotifyCard {
  lines: [labelKey: string, value: string][];
  buttonKey: string;
  target: NotifyTarget;
}

/** The card of a message by its `status`; undefined for a kind the app does not know. */
export function notifyCardOf(m: NotifyMessageInfoModel): NotifyCard | undefined {
  switch (m.status) {
    case 1:
      return {
        lines: [
          ['order_sn', m.orderSn],
          ['pay_order_time', m.dataTime],
          ['relevance_car_plate', m.carNum],
          ['amount_to_pay', `￥${formatMoney(m.amount)}`],
        ],
        buttonKey: 'view_order',
        target: { route: Routes.parkingOrderDetail, args: m.orderSn, mode: 'replace' },
      };
    case 2:
      return {
        lines: [
          ['order_sn', m.orderSn],
          ['express_time', m.dataTime],
          ['relevance_car_plate', m.carNum],
        ],
        buttonKey: 'view_detail',
        target: { route: Routes.myParkingCard, mode: 'replace' },
      };
    case 3:
      return {
        lines: [
          ['apply_time', m.dataTime],
          ['unit_name', m.unitName],
          ['relevance_car_plate', m.carNum],
        ],
        buttonKey: 'view_apply_record',
        target: { route: Routes.applyParkingCardDetail, args: m.orderSn, mode: 'push' },
      };
    case 4:
      return {
        lines: [
          ['order_sn', m.orderSn],
          ['reservation_start_time', m.startTime],
          ['reservation_end_time', m.endTime],
          ['relevance_car_plate', m.carNum],
        ],
        buttonKey: 'check_reservations',
        target: { route: Routes.subParkingOrderDetail, args: m.orderSn, mode: 'replace' },
      };
    default:
      return undefined;
  }
}

/**
 * The signed-in user's notification messages, paged. The page number rises only when a page has
 * arrived, so a failed pull-up asks the same page again. A failed page shows no message of its own.
 */
export class NotifyController extends BaseController {
  readonly pages = new PagedList<NotifyMessageInfoModel>({
    loader: (page) => ApiRepository.instance.getNotifyMessages(page),
  });
  /** The messages in the order received. */
  readonly messageList = this.pages.items;
  /** From the opening until the first answer, and during each pull-down. */
  readonly loading = obs(true);
  private refreshSeq = 0;

  get refreshController() {
    return this.pages.refreshController;
  }

  /** Page 1, replacing the list. Resolves true when it arrived. */
  async refresh(): Promise<boolean> {
    const mine = ++this.refreshSeq;
    this.loading.value = true;
    const ok = await this.pages.refresh();
    // a later pull-down owns the flag until its own answer
    if (mine === this.refreshSeq) this.loading.value = false;
    return ok;
  }

  /** The page after the last one that arrived, appended. */
  loadMore(): Promise<boolean> {
    return this.pages.loadMore();
  }

  /** Reports a message as read; a refusal shows the back end's message. */
  async readMessage(id: number): Promise<boolean> {
    const res = await ApiRepository.instance.readMessage(id);
    if (res.code === 200) return true;
    Alert.showToast(res.msg);
    return false;
  }

  /**
   * The button of a message: reports it read without waiting for the answer, and opens its page
   * at once (in place of the message centre, or above it for a card application). A tap that
   * lands once the message centre is no longer the top page (a quick second tap) does nothing.
   */
  openMessage(m: NotifyMessageInfoModel): void {
    const card = notifyCardOf(m);
    if (!card || this.isClosed) return;
    if (this.pageKey !== undefined && AppNav.top?.key !== this.pageKey) return;
    void this.readMessage(m.id);
    const { route, args, mode } = card.target;
    if (mode === 'replace') void AppNav.replace(route, args);
    else void AppNav.push(route, args);
  }

  override onClose(): void {
    super.onClose();
    this.pages.dispose();
  }
}
