import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { RefreshStateExt } from '../../../lib/ext/refresh_state_ext';
import { LatestOnly } from '../../../lib/utils/latest_only';
import type { RefreshController } from '../../../lib/widget/refresh_controller';
import type { MyParkingCardModel } from '../../../model/parking_card_model';
import { BaseController } from '../../../lib/base/base_controller';
import { obs } from '../../../lib/base/rx';
import { isSameSession, sessionToken } from '../../setting/cl/session';
import { ApiRepository } from '../../../repository/api_repository';

/** Card status of the user's cards: 1 in force, 2 no longer in force. */
export const UserCardStatus = { valid: 1, expired: 2 } as const;

/**
 * The user's parking cards by status. One registered instance serves the account tab and the
 * my-cards page, so both show the same lists.
 */
export class UserCardController extends BaseController {
  /** The last list received for each status; replaced, never changed in place. */
  readonly cardMap = obs<ReadonlyMap<number, readonly MyParkingCardModel[]>>(new Map());
  /** Per status: only the latest request's answer is stored (a slow older one is dropped). */
  private readonly latest = new Map<number, LatestOnly>();

  /** The failure text of each status's latest load; none once that list loaded. */
  readonly loadErrors = obs<ReadonlyMap<number, string>>(new Map());

  /** The cards of `status`, or none when that list has not been loaded. */
  cardsOf(status: number): readonly MyParkingCardModel[] | undefined {
    return this.cardMap.value.get(status);
  }

  /** Why the cards of `status` could not be loaded last time; none when they could. */
  loadErrorOf(status: number): string | undefined {
    return this.loadErrors.value.get(status);
  }

  private setLoadError(status: number, msg: string | undefined): void {
    const now = this.loadErrors.peek();
    if (now.get(status) === msg) return;
    const next = new Map(now);
    if (msg === undefined) next.delete(status);
    else next.set(status, msg);
    this.loadErrors.value = next;
  }

  /**
   * Loads the cards of `status` and puts them in place of that status's list (an answer without
   * a list gives an empty one); a failure is toasted and the list stays. Ends the pull of
   * `controller` when one is given. Nothing is asked while nobody is signed in, and an answer
   * that arrives after a sign-out, or after a newer request for the same status, is dropped.
   * Resolves true when the list arrived.
   */
  async getMyCardList(
    status: number,
    { controller }: { controller?: RefreshController } = {},
  ): Promise<boolean> {
    const token = sessionToken();
    if (token === undefined) {
      if (controller) RefreshStateExt.finishState(controller, false);
      return false;
    }
    let requests = this.latest.get(status);
    if (!requests) {
      requests = new LatestOnly();
      this.latest.set(status, requests);
    }
    const isLatest = requests.begin();
    const res = await ApiRepository.instance.getMyCardList(status);
    if (res.code === 200) {
      if (isSameSession(token) && isLatest()) {
        const next = new Map(this.cardMap.peek());
        next.set(status, res.data ?? []);
        this.cardMap.value = next;
        this.setLoadError(status, undefined);
      }
    } else {
      Alert.showToast(res.msg);
      if (isSameSession(token)) this.setLoadError(status, res.msg || tr('net_code_-1'));
    }
    if (controller) RefreshStateExt.finishState(controller, res.code === 200);
    return res.code === 200;
  }

  /** Empties every status's list (after a sign-out). */
  clearCards(): void {
    for (const requests of this.latest.values()) requests.cancel();
    if (this.cardMap.peek().size > 0) this.cardMap.value = new Map();
    if (this.loadErrors.peek().size > 0) this.loadErrors.value = new Map();
  }
}
