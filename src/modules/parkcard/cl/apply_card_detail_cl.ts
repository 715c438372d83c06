import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { GetExt } from '../../../lib/ext/get_ext';
import type { BuyParkingCardRecordModel } from '../../../model/parking_card_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { BaseController } from '../../../lib/base/base_controller';
import { obs } from '../../../lib/base/rx';
import type { ApplyStateKind } from '../components/apply_state_picture';
import { canBuyApplication } from '../components/card_record_texts';
import { ApiRepository } from '../../../repository/api_repository';

/** What the detail shows of an application's review, by its `code` and `paystatus`. */
export interface ApplyDetailState {
  /** Steps 1 to 3 lit. */
  steps: [boolean, boolean, boolean];
  /** The lines after steps 1 and 2 lit. */
  lines: [boolean, boolean];
  /** The label key of step 3. */
  payStepKey: 'msg_buy_successful' | 'purchase';
  picture: ApplyStateKind;
  stateKey: 'audit_approved' | 'audit_not_approved' | 'auditing_desc';
  hintKey:
    'buy_card_successful' | 'card_audit_approved' | 'card_audit_not_approved' | 'card_auditing';
  /** The "buy now" bar shows. */
  canBuy: boolean;
}

/** The review state of `record`; none reads as an application under review. */
export function applyDetailState(record: BuyParkingCardRecordModel | undefined): ApplyDetailState {
  const code = record?.code ?? 0;
  const paid = record?.paystatus === 2;
  const reviewed = code === 2 || code === 3;
  return {
    steps: [true, reviewed, paid],
    lines: [true, reviewed],
    payStepKey: paid ? 'msg_buy_successful' : 'purchase',
    picture: code === 2 ? 'ok' : code === 3 ? 'failed' : 'progress',
    stateKey: code === 2 ? 'audit_approved' : code === 3 ? 'audit_not_approved' : 'auditing_desc',
    hintKey: !record
      ? 'card_auditing'
      : paid
        ? 'buy_card_successful'
        : code === 2
          ? 'card_audit_approved'
          : code === 3
            ? 'card_audit_not_approved'
            : 'card_auditing',
    canBuy: record !== undefined && canBuyApplication(record),
  };
}

/**
 * One card application's detail, by the order number the page was opened with. An order number
 * that is empty or not a text asks nothing and closes the page once it is shown.
 */
export class ApplyParkingCardDetailController extends BaseController {
  orderSn = '';
  /** The last record received; kept across failed requests. */
  readonly record = obs<BuyParkingCardRecordModel | undefined>(undefined);
  /** A request is on its way. */
  readonly loading = obs(false);
  /** The failure text of the latest request, while no record is held. */
  readonly loadError = obs<string | undefined>(undefined);
  /** The pay page opened from "buy now" is open. */
  readonly buying = obs(false);

  override onInit(): void {
    super.onInit();
    this.orderSn = typeof this.arguments === 'string' ? this.arguments : '';
  }

  override onReady(): void {
    super.onReady();
    if (this.orderSn === '') this.closePage();
  }

  /** Asks the record again; a failure shows its message and keeps the record held. */
  async getRecordInfo(): Promise<void> {
    if (this.orderSn === '' || this.isClosed) return;
    this.loading.value = true;
    const res = await ApiRepository.instance.getParkingCardApplyInfo(this.orderSn);
    if (this.isClosed) return;
    this.loading.value = false;
    if (res.code === 200 && res.data) {
      this.record.value = res.data;
      this.loadError.value = undefined;
    } else {
      const msg = res.code === 200 ? tr('default_net_error') : res.msg;
      Alert.showToast(msg);
      if (!this.record.peek()) this.loadError.value = msg;
    }
  }

  /**
   * "Buy now": the pay page for the shown record's order; once paid the detail closes. A tap
   * while the pay page is open does nothing.
   */
  async buyNow(): Promise<void> {
    const record = this.record.peek();
    if (this.buying.peek() || !record || !applyDetailState(record).canBuy) return;
    this.buying.value = true;
    try {
      const paid = await AppNav.push<boolean>(
        Routes.parkingCardPay,
        record.orderSn || this.orderSn,
      );
      if (paid === true) this.closePage();
    } finally {
      this.buying.value = false;
    }
  }

  /** Closes the detail, only while it is the page on top. */
  private closePage(): void {
    if (!this.isClosed) GetExt.backOwnPage(this.pageKey);
  }
}
