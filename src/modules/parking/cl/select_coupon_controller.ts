import { GetExt } from '../../../lib/ext/get_ext';
import { PagedList } from '../../../lib/widget/paged_list';
import type { MyCouponInfoModel } from '../../../model/coupon_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { BaseController } from '../../../lib/base/base_controller';
import { ApiRepository } from '../../../repository/api_repository';

/** A route argument read as an order id: a whole number, 0 when there is none. */
export function orderIdOf(args: unknown): number {
  return typeof args === 'number' && Number.isSafeInteger(args) ? args : 0;
}

/**
 * The usable coupons of one parking order, a page at a time, and their count; the order id comes
 * from the page's route argument. A page opened without an order id closes itself after its first
 * frame. Base of the settlement page's controller.
 */
export class SelectCouponController extends BaseController {
  /** The parking order's id; 0: none was given. */
  orderId = 0;

  /** The coupons usable on the order; a failed load shows no message. */
  readonly coupons = new PagedList<MyCouponInfoModel>({
    loader: (page) => ApiRepository.instance.availableCoupons(page, this.orderId),
  });

  /** The count of usable coupons that the last page gave (0 before one arrived). */
  get usableCount(): number {
    return this.coupons.totalCount.value ?? 0;
  }

  override onInit(): void {
    super.onInit();
    this.orderId = orderIdOf(this.arguments);
  }

  override onReady(): void {
    super.onReady();
    if (this.orderId === 0) GetExt.backOwnPage(this.pageKey);
  }

  /** Page 1 of the usable coupons. */
  getAvailableCoupons(): Promise<boolean> {
    return this.coupons.refresh();
  }

  /** The page is still the one on top (a late answer acts only then). */
  get isOnTop(): boolean {
    return this.pageKey !== undefined && AppNav.top?.key === this.pageKey;
  }

  override onClose(): void {
    this.coupons.dispose();
    super.onClose();
  }
}
