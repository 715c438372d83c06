import { Alert } from '../../../lib/dialog/alert';
import { PagedList } from '../../../lib/widget/paged_list';
import type { BuyParkingCardRecordModel } from '../../../model/parking_card_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { BaseController } from '../../../lib/base/base_controller';
import { ApiRepository } from '../../../repository/api_repository';

/** The record types: card applications and card purchases. */
export const CardRecordType = { apply: 1, buy: 2 } as const;

/**
 * The card records of both record pages. The two pages share this controller, but each record
 * type keeps its own list, so a page never shows the other page's records. Ten records a page;
 * a failed load-more asks the same page again.
 */
export class ApplyBuyCardRecordController extends BaseController {
  private readonly lists = new Map<number, PagedList<BuyParkingCardRecordModel>>();

  /** The list of one record type (made on first use). */
  records(type: number): PagedList<BuyParkingCardRecordModel> {
    let list = this.lists.get(type);
    if (!list) {
      list = new PagedList<BuyParkingCardRecordModel>({
        loader: (page) => ApiRepository.instance.getParkingCardRecord(page, type),
        onError: (msg) => Alert.showToast(msg),
      });
      this.lists.set(type, list);
    }
    return list;
  }

  /** Page 1 of `type`, in place of its list. Resolves true when it arrived. */
  getCardRecord(type: number): Promise<boolean> {
    return this.records(type).refresh();
  }

  /** The next page of `type`, appended. */
  loadMore(type: number): Promise<boolean> {
    return this.records(type).loadMore();
  }

  /**
   * Opens `route` for a record's order number from the page `pageKey`, then reloads page 1 of
   * `type` once that page has closed. A tap that lands while the page is not on top (a quick
   * second tap) opens nothing.
   */
  async openAndReload(
    pageKey: string | undefined,
    route: string,
    orderSn: string,
    type: number,
  ): Promise<void> {
    if (this.isClosed || !AppNav.isTopPage(pageKey)) return;
    await AppNav.push(route, orderSn);
    if (!this.isClosed) void this.getCardRecord(type);
  }

  /** An application's detail; the applications reload when it closes. */
  openDetail(pageKey: string | undefined, record: BuyParkingCardRecordModel): Promise<void> {
    return this.openAndReload(
      pageKey,
      Routes.applyParkingCardDetail,
      record.orderSn,
      CardRecordType.apply,
    );
  }

  /** The pay page of an approved application; the applications reload when it closes. */
  buyNow(pageKey: string | undefined, record: BuyParkingCardRecordModel): Promise<void> {
    return this.openAndReload(pageKey, Routes.parkingCardPay, record.orderSn, CardRecordType.apply);
  }

  override onClose(): void {
    super.onClose();
    for (const list of this.lists.values()) list.dispose();
  }
}
