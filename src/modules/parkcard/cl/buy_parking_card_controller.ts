import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { logError } from '../../../lib/utils/error_guard';
import { LatestOnly } from '../../../lib/utils/latest_only';
import { formatMoney } from '../../../lib/utils/money';
import type { CarPlateModel } from '../../../model/car_plate_model';
import type { AmountSettings, ParkingCardModel, Settings } from '../../../model/parking_card_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { BaseController } from '../../../lib/base/base_controller';
import { closeOwnPageWith, ownPageOpen } from '../../../lib/ext/own_page';
import { Get } from '../../../lib/base/injector';
import { ever, obs, once, type Worker } from '../../../lib/base/rx';
import { AgreementController, AgreementType } from '../../global/agreement_controller';
import { GlobalController } from '../../global/global_controller';
import { readBuyParkingCardArgs } from '../buy_parking_card_args';
import { ApiRepository } from '../../../repository/api_repository';

/** Submission codes: a review application, a direct purchase. */
export const CardSubmitCode = { apply: 2, buy: 1 } as const;

/** A package as its chip and the bottom bar show it: "300.0元30天". */
export function packageText(s: Settings): string {
  return `${formatMoney(s.amount)}${tr('yuan')}${s.day}${tr('day')}`;
}

/** The offer's price groups for one car type, in the back end's order (none for car type 0). */
export function packagesFor(card: ParkingCardModel | undefined, carType: number): AmountSettings[] {
  if (!card || carType === 0) return [];
  return card.amountSettings.filter((a) => a.type === carType);
}

/**
 * The card application and purchase page's controller: the offer, the plate and its car type, the
 * renewal answer for that plate, the chosen package, and the submission.
 */
export class BuyParkingCardController extends BaseController {
  parkingCardId = 0;
  readonly carPlate = obs('');
  readonly carType = obs(0);
  renewSn = '';
  /** The offer as last read; none until the first read arrives. */
  readonly cardInfo = obs<ParkingCardModel | undefined>(undefined);
  /** Whether buying the offer for the current plate is a renewal (false until answered). */
  readonly isRenewal = obs(false);
  /** The chosen package; kept while the plate, its car type and the offer still have it. */
  readonly selectSettings = obs<Settings | undefined>(undefined);
  /** The work-unit field's text. */
  readonly unitName = obs('');
  /** True while a press runs (agreement, submission, payment). */
  readonly submitting = obs(false);

  /** The plate the renewal answer in `isRenewal` is for; "" when none has arrived for it. */
  private _renewalFor = '';
  private readonly _infoReads = new LatestOnly();
  private readonly _renewChecks = new LatestOnly();
  private _positionWorker: Worker | undefined = undefined;

  override onInit(): void {
    super.onInit();
    const args = readBuyParkingCardArgs(this.arguments);
    this.parkingCardId = args.parkingCardId;
    this.carPlate.value = args.carPlate;
    this.carType.value = args.carType;
    this.renewSn = args.renewSn;
    this.workers.push(ever(this.carPlate, () => this._onPlateChanged()));
    if (this.parkingCardId === 0) {
      // Closed at once; after the current build, so the page is on the stack when it goes.
      void Promise.resolve().then(() => closeOwnPageWith(this));
    }
  }

  override onClose(): void {
    this._infoReads.cancel();
    this._renewChecks.cancel();
    super.onClose();
  }

  // ---- what the page shows ----

  /** Whether a press makes a review application: the offer needs one and this is no renewal. */
  get verify(): boolean {
    return this.cardInfo.value?.verify === true && !this.isRenewal.value;
  }

  /** The plate card when the offer needs no review or this is a renewal; the review form else. */
  get showBuyForm(): boolean {
    const card = this.cardInfo.value;
    return (card !== undefined && !card.verify) || this.isRenewal.value;
  }

  get title(): string {
    const card = this.cardInfo.value;
    if (card && !card.verify) return tr('buy_card');
    return this.isRenewal.value ? tr('buy_card') : tr('buy_card_apply');
  }

  /** The bar's word before the package: "tip_open_card" while none is chosen. */
  get barWord(): string {
    if (!this.selectSettings.value) return tr('tip_open_card');
    return this.carPlate.value !== '' && this.isRenewal.value ? tr('renewal') : tr('open_card');
  }

  get buttonText(): string {
    const card = this.cardInfo.value;
    if (!card || card.cardCount < 1) return tr('sold_out');
    if (this.carPlate.value !== '' && this.isRenewal.value) return tr('renewal_now');
    return card.verify ? tr('apply_now') : tr('buy_now');
  }

  get buttonEnabled(): boolean {
    const card = this.cardInfo.value;
    return card !== undefined && card.cardCount > 0 && !this.submitting.value;
  }

  /** The price groups of the current car type. */
  get packageGroups(): AmountSettings[] {
    return packagesFor(this.cardInfo.value, this.carType.value);
  }

  // ---- loads ----

  /**
   * Reads the offer at the last position. Without a position locating starts, and the offer is
   * read when the first position arrives.
   */
  getCardInfo(): void {
    const global = GlobalController.to;
    const loc = global.validLocation;
    if (loc) {
      void this.getParkingCardInfo(this.parkingCardId, loc.longitude, loc.latitude);
      return;
    }
    this._awaitPosition();
    global.startLocation().catch(logError);
  }

  /** Reads the offer once a real position has arrived (results that are none wait on). */
  private _awaitPosition(): void {
    if (this._positionWorker) return;
    const global = GlobalController.to;
    const worker = once(global.location, () => {
      this._positionWorker = undefined;
      const loc = global.validLocation;
      if (this.isClosed) return;
      if (loc) void this.getParkingCardInfo(this.parkingCardId, loc.longitude, loc.latitude);
      else this._awaitPosition();
    });
    this._positionWorker = worker;
    this.workers.push({
      dispose: () => {
        if (this._positionWorker === worker) this._positionWorker = undefined;
        worker.dispose();
      },
    });
  }

  /** Reads the offer; only the answer to the latest read is used. A failure keeps what was read. */
  async getParkingCardInfo(id: number, longitude: number, latitude: number): Promise<void> {
    const isLatest = this._infoReads.begin();
    const res = await ApiRepository.instance.parkingCardInfo(id, longitude, latitude);
    if (this.isClosed || !isLatest()) return;
    if (res.code === 200 && res.data) {
      this.cardInfo.value = res.data;
      this._keepPackageIfOffered();
    } else {
      Alert.showToast(res.code === 200 ? tr('default_net_error') : res.msg);
    }
  }

  /**
   * Asks whether buying the offer for `carNum` is a renewal. An answer that arrives after the
   * plate changed, or after a newer question, is dropped. True once an answer for the current
   * plate is held.
   */
  async cardbuyRenew(id: number, carNum: string): Promise<boolean> {
    const isLatest = this._renewChecks.begin();
    const res = await ApiRepository.instance.cardbuyRenew(id, carNum);
    if (this.isClosed || !isLatest() || this.carPlate.peek() !== carNum) return false;
    if (res.code !== 200) {
      Alert.showToast(res.msg);
      return false;
    }
    if (typeof res.data === 'boolean') this.isRenewal.value = res.data;
    this._renewalFor = carNum;
    return true;
  }

  private _onPlateChanged(): void {
    // A new plate: its own renewal answer and packages; nothing of the previous plate's carries over.
    this.selectSettings.value = undefined;
    this.isRenewal.value = false;
    this._renewalFor = '';
    const plate = this.carPlate.peek();
    if (plate !== '') void this.cardbuyRenew(this.parkingCardId, plate);
    else this._renewChecks.cancel();
  }

  /** The first load: the offer, and the renewal answer when the page was opened with a plate. */
  load(): void {
    this.getCardInfo();
    const plate = this.carPlate.peek();
    if (plate !== '' && this._renewalFor !== plate)
      void this.cardbuyRenew(this.parkingCardId, plate);
  }

  // ---- choices ----

  /** Takes the plate that the plate picker handed back. */
  pickPlate(plate: CarPlateModel): void {
    this.carPlate.value = plate.licenseNum;
    this.carType.value = plate.type;
    this._keepPackageIfOffered();
  }

  choosePackage(settings: Settings): void {
    this.selectSettings.value = settings;
  }

  /**
   * After a new offer or car type: the chosen package stays chosen when the offer still has the
   * same package for the car type (its entry of the new answer is taken), and is dropped otherwise.
   */
  private _keepPackageIfOffered(): void {
    const chosen = this.selectSettings.peek();
    if (!chosen) return;
    const groups = packagesFor(this.cardInfo.peek(), this.carType.peek());
    let same: Settings | undefined = undefined;
    for (const g of groups) {
      if (g.settings.includes(chosen)) return;
      same ??= g.settings.find((s) => s.amount === chosen.amount && s.day === chosen.day);
    }
    this.selectSettings.value = same;
  }

  // ---- the press ----

  /**
   * The button: checks the form in order (offer, work unit, plate, renewal answer, package), then
   * the purchase agreement, then submits. A press while one runs does nothing.
   */
  async submit(): Promise<void> {
    if (this.submitting.peek()) return;
    this.submitting.value = true;
    try {
      await this._submit();
    } finally {
      this.submitting.value = false;
    }
  }

  private async _submit(): Promise<void> {
    const card = this.cardInfo.peek();
    if (!card) {
      this.getCardInfo();
      return;
    }
    const plate = this.carPlate.peek();
    // Which form applies depends on the renewal answer for this plate: without one, ask first.
    if (plate !== '' && this._renewalFor !== plate) {
      if (!(await this.cardbuyRenew(this.parkingCardId, plate))) return;
    }
    const verify = card.verify && !this.isRenewal.peek();
    const unitName = this.unitName.peek().trim();
    if (verify && unitName === '') {
      Alert.showToast(tr('fill_in_unit_name'));
      return;
    }
    if (plate === '' || this.carType.peek() === 0) {
      Alert.showToast(tr('choose_car_plate_for_card'));
      return;
    }
    const settings = this.selectSettings.peek();
    if (!settings) {
      Alert.showToast(tr('choose_buy_package'));
      return;
    }
    const agreement = Get.putLazy(AgreementController, { owner: this.pageKey });
    const agreed = await agreement.getShowAgreement(
      tr('buy_card_agreement'),
      AgreementType.buyState,
    );
    if (!agreed || !ownPageOpen(this)) return;
    await this.applyBuyParkingCard(
      verify,
      this.parkingCardId,
      settings.amount,
      settings.day,
      plate,
      this.carType.peek(),
      unitName,
      this.renewSn,
    );
  }

  /**
   * Sends the application or the order. An application accepted closes the page with true after
   * the success dialog; an order goes on to the card pay page, and once paid this page is
   * replaced by the user's cards. Nothing happens on a page the driver has left meanwhile.
   */
  async applyBuyParkingCard(
    verify: boolean,
    id: number,
    amount: number,
    day: number,
    carNum: string,
    carType: number,
    unitName: string,
    renewSn: string,
  ): Promise<void> {
    const code = verify ? CardSubmitCode.apply : CardSubmitCode.buy;
    const res = await Alert.withLoading(() =>
      ApiRepository.instance.applyBuyParkingCard(
        code,
        id,
        amount,
        day,
        carNum,
        carType,
        unitName,
        renewSn,
      ),
    );
    if (!ownPageOpen(this)) return;
    if (res.code !== 200) {
      void Alert.showToastDialog(false, res.msg);
      return;
    }
    if (verify) {
      await Alert.showToastDialog(true, tr('msg_apply_card_successful'));
      closeOwnPageWith(this, true);
      return;
    }
    const orderSn = res.data?.orderSn ?? '';
    if (orderSn === '') {
      void Alert.showToastDialog(false, tr('default_net_error'));
      return;
    }
    const paid = await AppNav.push<boolean>(Routes.parkingCardPay, orderSn);
    if (!ownPageOpen(this)) return;
    if (paid === true) {
      if (AppNav.top?.key === this.pageKey || this.pageKey === undefined) {
        void AppNav.replace(Routes.myParkingCard);
      }
      return;
    }
    // Back unpaid: the page stays as it was; the offer is read again (cards left may have changed).
    this.getCardInfo();
  }
}
