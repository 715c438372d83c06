import { lengthLimit } from '../../../../constant/app_config';
import { tr } from '../../../../lang/trans_message';
import { Alert } from '../../../../lib/dialog/alert';
import { GetExt, hideKeyboardUnfocus } from '../../../../lib/ext/get_ext';
import { BaseController } from '../../../../lib/base/base_controller';
import { obs } from '../../../../lib/base/rx';
import { ApiRepository } from '../../../../repository/api_repository';

/** The feedback text: at least this many characters to be sent... */
export const FEEDBACK_MIN_CHARS = 8;
/** ...and at most this many (the field takes no more). */
export const FEEDBACK_MAX_CHARS = 100;
/** Pictures attached to one feedback at most. */
export const FEEDBACK_MAX_PICS = 8;

/** The feedback field's input rule: the text is cut at 100 characters. */
export const feedbackInput = lengthLimit(FEEDBACK_MAX_CHARS);

/** The length of a text in characters (a character beyond the basic plane counts once). */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/**
 * The feedback page's controller: the pictures, uploaded one by one as they are picked, and the
 * send of the text with their addresses.
 */
export class FeedbackController extends BaseController {
  /** Addresses of the uploaded pictures in upload order; at most 8. */
  readonly imageUrls = obs<string[]>([]);
  private _sending = false;

  /**
   * Uploads the picture at `path` under a loading dialog and keeps the address the back end
   * returns. A failed upload, or one answered without an address, shows a toast and adds nothing.
   */
  async uploadImage(path: string): Promise<void> {
    if (this.imageUrls.peek().length >= FEEDBACK_MAX_PICS) return;
    const res = await Alert.withLoading(() => ApiRepository.instance.uploadImageFile(path));
    if (this.isClosed) return;
    if (res.code !== 200) {
      Alert.showToast(res.msg);
      return;
    }
    const address = res.data;
    if (typeof address !== 'string' || address.trim() === '') {
      // Stored on the back end maybe, but without an address there is nothing to attach.
      Alert.showToast(tr('default_net_error'));
      return;
    }
    const list = this.imageUrls.peek();
    if (list.length >= FEEDBACK_MAX_PICS) return;
    this.imageUrls.value = [...list, address];
  }

  /** Takes the first picture with this address off the list; the back end is not told. */
  removeImage(url: string): void {
    const list = this.imageUrls.peek();
    const at = list.indexOf(url);
    if (at < 0) return;
    this.imageUrls.value = [...list.slice(0, at), ...list.slice(at + 1)];
  }

  /**
   * The submit action: a text of fewer than 8 characters (as typed, spaces and line breaks
   * counted) is refused with a toast; otherwise the keyboard closes and the feedback goes out.
   */
  submit(text: string): void {
    if (charCount(text) < FEEDBACK_MIN_CHARS) {
      Alert.showToast(tr('msg_feedback_content'));
      return;
    }
    hideKeyboardUnfocus();
    void this.feedback(text, this.imageUrls.peek());
  }

  /**
   * Sends the text with the picture addresses and shows the result; on success the page closes
   * once the success dialog has. A tap while a send runs sends nothing more; on a failure the
   * page keeps its text and pictures.
   */
  async feedback(content: string, urls: readonly string[]): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    try {
      const res = await ApiRepository.instance.feedback(content, [...urls]);
      const ok = res.code === 200;
      await Alert.showToastDialog(ok, ok ? tr('msg_feedback_successful') : res.msg);
      if (ok) GetExt.backOwnPage(this.pageKey);
    } finally {
      this._sending = false;
    }
  }
}
