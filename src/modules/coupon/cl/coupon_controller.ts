import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { PagedList } from '../../../lib/widget/paged_list';
import type { CouponInfoModel, MyCouponInfoModel } from '../../../model/coupon_model';
import { BaseController } from '../../../lib/base/base_controller';
import { obs } from '../../../lib/base/rx';
import { ApiRepository } from '../../../repository/api_repository';

/** The claim answer's own text on success (it stands in the code, not in the table). */
export const CLAIM_SUCCESS_TEXT = '领取成功';

/** Coupon types of the user's list: 1 usable now, 2 used or no longer valid. */
export const CouponType = { usable: 1, invalid: 2 } as const;

/** How much of an offer has been claimed: the bar's fill (0 to 1) and its whole percent. */
export interface ClaimedShare {
  fraction: number;
  percent: number;
}

/**
 * The claimed share of an offer with `count` coupons of which `residue` are left: one division of
 * whole numbers, the percent rounded half away from zero (8 with 1 left: 0.875, 88 %). A count of
 * 0 (no share to speak of) gives an empty bar; the bar stays within 0 and 1.
 */
export function claimedShare(residue: number, count: number): ClaimedShare {
  if (!(count > 0)) return { fraction: 0, percent: 0 };
  const taken = (count - residue) * 100;
  // whole-number rounding of taken / count, halves away from zero
  const magnitude = Math.floor((2 * Math.abs(taken) + count) / (2 * count));
  const percent = taken < 0 ? -magnitude : magnitude;
  const fraction = Math.min(1, Math.max(0, (count - residue) / count));
  return { fraction, percent };
}

/**
 * The coupon centre's and the my-coupons page's one controller: the offers, the user's coupons by
 * type and the claim. The lists live as long as the controller, so a page opened again shows what
 * it had while page 1 reloads.
 */
export class CouPonController extends BaseController {
  /** The offers of the coupon centre. */
  readonly couponList = new PagedList<CouponInfoModel>({
    loader: (page) => ApiRepository.instance.couponHub(page),
    onError: (msg) => Alert.showToast(msg),
  });

  /** The user's coupons by type; a type's list is made when a tab first asks for it. */
  readonly myCouponMap = obs<ReadonlyMap<number, PagedList<MyCouponInfoModel>>>(new Map());

  /** The offers whose claim is on its way: one claim per offer at a time. */
  readonly claiming = obs<ReadonlySet<number>>(new Set());

  /** The list of one coupon type, made on first use. */
  myCoupons(couponType: number): PagedList<MyCouponInfoModel> {
    const known = this.myCouponMap.peek().get(couponType);
    if (known) return known;
    const list = new PagedList<MyCouponInfoModel>({
      loader: (page) => ApiRepository.instance.myCouponList(couponType, page),
      onError: (msg) => Alert.showToast(msg),
    });
    const next = new Map(this.myCouponMap.peek());
    next.set(couponType, list);
    this.myCouponMap.value = next;
    return list;
  }

  /** Page 1 of the offers. */
  getCouponList(): Promise<boolean> {
    return this.couponList.refresh();
  }

  /** Page 1 of the user's coupons of one type. */
  getMyCouponList(couponType: number): Promise<boolean> {
    return this.myCoupons(couponType).refresh();
  }

  isClaiming(id: number): boolean {
    return this.claiming.value.has(id);
  }

  /**
   * Claims one coupon of offer `id` and toasts the outcome ("领取成功" or the back end's message);
   * true exactly when the back end accepted it. A tap while the same offer's claim is on its way
   * sends nothing and gives false. A successful claim reloads page 1 of the offers.
   */
  async getCoupon(id: number): Promise<boolean> {
    if (this.claiming.peek().has(id)) return false;
    this.setClaiming(id, true);
    try {
      const res = await ApiRepository.instance.getCoupon(id);
      if (this.isClosed) return res.code === 200;
      const ok = res.code === 200;
      Alert.showToast(ok ? CLAIM_SUCCESS_TEXT : res.msg || tr('default_net_error'));
      if (ok) void this.couponList.refresh();
      return ok;
    } finally {
      this.setClaiming(id, false);
    }
  }

  override onClose(): void {
    this.couponList.dispose();
    for (const list of this.myCouponMap.peek().values()) list.dispose();
    super.onClose();
  }

  private setClaiming(id: number, on: boolean): void {
    const next = new Set(this.claiming.peek());
    if (on) next.add(id);
    else next.delete(id);
    this.claiming.value = next;
  }
}
