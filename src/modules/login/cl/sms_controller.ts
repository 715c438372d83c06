import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { Clock } from '../../../lib/utils/date_util';
import { isPhoneNumber } from '../../../lib/utils/phone_util';
import { BaseController } from '../../../lib/base/base_controller';
import { obs } from '../../../lib/base/rx';
import { ApiRepository } from '../../../repository/api_repository';

/** Time between two codes to the same phone: the resend countdown. */
export const SMS_COUNTDOWN_MS = 60_000;
export const SMS_TICK_MS = 1000;

/**
 * A countdown that reports the time left at its start, then once per interval while a whole
 * interval or more is left, and 0 at the end, when it stops.
 */
export class CountdownTimer {
  /** Called with the milliseconds left. */
  onTick: ((remainingMs: number) => void) | undefined = undefined;
  private remaining = 0;
  private interval: ReturnType<typeof setInterval> | undefined = undefined;
  private tail: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    readonly intervalMs: number,
    public totalMs: number,
  ) {}

  get isRunning(): boolean {
    return this.interval !== undefined || this.tail !== undefined;
  }

  /** Starts from the full total; nothing when it already runs or the total is 0 or less. */
  start(): void {
    if (this.isRunning || this.totalMs <= 0) return;
    this.remaining = this.totalMs;
    this.report(this.remaining);
    this.interval = setInterval(() => this.step(), this.intervalMs);
  }

  /** Stops a running countdown and starts it again with `totalMs`. */
  restart(totalMs: number): void {
    this.cancel();
    this.totalMs = totalMs;
    this.start();
  }

  cancel(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    if (this.tail !== undefined) clearTimeout(this.tail);
    this.interval = undefined;
    this.tail = undefined;
  }

  private step(): void {
    this.remaining -= this.intervalMs;
    if (this.remaining >= this.intervalMs) {
      this.report(this.remaining);
      return;
    }
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    if (this.remaining <= 0) {
      this.report(0);
      return;
    }
    // Less than one interval left: wait it out, then end.
    this.tail = setTimeout(() => {
      this.tail = undefined;
      this.report(0);
    }, this.remaining);
  }

  private report(ms: number): void {
    this.onTick?.(ms);
  }
}

/** The number and purpose a code goes to: a countdown and a sent code belong to one of them. */
function smsKey(phone: string, purpose: string): string {
  return `${purpose}\u0000${phone}`;
}

/**
 * Sends SMS codes, checks them with the back end and keeps the resend countdown. The base of the
 * controllers of every page that deals with codes; the verification page uses a plain one for the
 * whole run, so its countdown outlives the page.
 *
 * The countdown belongs to the number and purpose of the code that started it. The controller
 * remembers when it last sent a code to each number for each purpose, so a page that comes back
 * to one of them within the countdown picks up the seconds left instead of sending again, and a
 * page for another number or purpose is free to send at once.
 */
export class SmsController extends BaseController {
  readonly countdown = new CountdownTimer(SMS_TICK_MS, SMS_COUNTDOWN_MS);
  /** Whole seconds left before a new code may be asked for; 0 when none is running. */
  readonly secondsLeft = obs(0);
  /** The number and purpose that the countdown shown belongs to: set once a code went out. */
  private readonly countdownKey = obs<string | undefined>(undefined);
  /** When a code last went out, by number and purpose. */
  private readonly sentAt = new Map<string, number>();
  /** The number and purpose asked for last: only its answers drive the countdown. */
  private wantedKey: string | undefined = undefined;
  /** The number and purpose of the send on its way, if any. */
  private sendingKey: string | undefined = undefined;

  /** True while a send is on its way. */
  get isSending(): boolean {
    return this.sendingKey !== undefined;
  }

  override onInit(): void {
    super.onInit();
    this.countdown.onTick = (ms) => this._timerCallback(ms);
  }

  override onClose(): void {
    this.cancelTimer();
    super.onClose();
  }

  _timerCallback(remainingMs: number): void {
    this.secondsLeft.value = Math.floor(remainingMs / 1000);
  }

  cancelTimer(): void {
    this.countdown.cancel();
    this.secondsLeft.value = 0;
  }

  /**
   * Whether the countdown shown belongs to `phone` and `purpose`, that is a code has gone to
   * them (observed: views follow it).
   */
  hasSentTo(phone: string, purpose: string): boolean {
    return this.countdownKey.value === smsKey(phone, purpose);
  }

  /**
   * Shows the countdown of `phone` and `purpose`: when a code went to them less than a
   * countdown ago, the seconds left run on and true is returned (nothing is to be sent). Else a
   * countdown of another number or purpose is put aside (it is kept for its own page) and false
   * is returned: a code may be sent at once.
   */
  resumeCountdown(phone: string, purpose: string): boolean {
    const key = smsKey(phone, purpose);
    this.wantedKey = key;
    if (this.countdownKey.peek() === key && this.countdown.isRunning) return true;
    const sent = this.sentAt.get(key);
    const left = sent === undefined ? 0 : sent + SMS_COUNTDOWN_MS - Clock.millis();
    if (left >= SMS_TICK_MS) {
      this.countdownKey.value = key;
      this.countdown.restart(left);
      return true;
    }
    this.cancelTimer();
    return false;
  }

  /**
   * Asks the back end to send a code to `phone` for `purpose`. A success starts the countdown; a
   * failure clears it so that the user may ask again at once. A call while a send to the same
   * number for the same purpose is on its way sends nothing more. An answer that comes after the
   * controller was closed starts no countdown; one that comes after another number or purpose
   * was asked for is only remembered.
   */
  async getVerifyCode(phone: string, purpose: string): Promise<void> {
    const key = smsKey(phone, purpose);
    if (this.sendingKey === key) return;
    this.wantedKey = key;
    if (!isPhoneNumber(phone)) {
      Alert.showToast(tr('msg_invalid_phone_num'));
      return;
    }
    this.sendingKey = key;
    try {
      const res = await ApiRepository.instance.sendMobileCode(phone, purpose);
      if (res.code === 200) this.sentAt.set(key, Clock.millis());
      else this.sentAt.delete(key);
      // The user has moved on to another number or purpose: this answer is no longer theirs.
      if (this.wantedKey !== key) return;
      if (res.code === 200) {
        if (!this.isClosed) {
          this.countdownKey.value = key;
          this.countdown.restart(SMS_COUNTDOWN_MS);
        }
        Alert.showToast(tr('send_successful'));
      } else {
        this.cancelTimer();
        Alert.showToast(res.msg);
      }
    } finally {
      if (this.sendingKey === key) this.sendingKey = undefined;
    }
  }

  /**
   * Whether the back end accepts `code` for `phone` and `purpose`; a refusal is toasted. Every
   * call is checked, also while an earlier one is on its way: the digits may have been corrected.
   */
  async checkVerifyCode(phone: string, code: string, purpose: string): Promise<boolean> {
    const res = await ApiRepository.instance.checkVerifyCode(phone, code, purpose);
    if (res.code !== 200) Alert.showToast(res.msg);
    return res.code === 200;
  }
}
