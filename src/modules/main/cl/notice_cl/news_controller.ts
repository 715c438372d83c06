import { tr } from '../../../../lang/trans_message';
import { Alert } from '../../../../lib/dialog/alert';
import { LoadState } from '../../../../lib/widget/load_state';
import { PagedList } from '../../../../lib/widget/paged_list';
import { NoticeInfo, NoticeTitleModel } from '../../../../model/notice_model';
import { BaseController } from '../../../../lib/base/base_controller';
import { obs, type Rx } from '../../../../lib/base/rx';
import { ApiRepository } from '../../../../repository/api_repository';

/** The category in front of the back end's ones: every notice (asked for with the id 0). */
export function allNoticesCategory(): NoticeTitleModel {
  return new NoticeTitleModel(0, tr('all'), 0, true, '', 0);
}

/**
 * The notice categories and, per category, the notices loaded so far with their paging state.
 * The home tab's controller builds on it; the notice page uses a plain one for the notice itself.
 * A category's pages live as long as the controller, so a list view made anew for a category
 * carries on from the last page that arrived for it.
 */
export class NewsController extends BaseController {
  /** "All" first, then the back end's categories in their order; empty until loaded. */
  readonly titleList = obs<NoticeTitleModel[]>([]);
  /** The notices of each category that has had a page arrive, in the order received. */
  readonly noticeMap = obs<ReadonlyMap<number, NoticeInfo[]>>(new Map());
  /** The categories' load: with none loaded, its failure shows in their place with a retry. */
  readonly titleLoad = new LoadState();

  private readonly pages = new Map<number, PagedList<NoticeInfo>>();

  /** The categories under the name the home tab uses. */
  get noticeTitleList(): Rx<NoticeTitleModel[]> {
    return this.titleList;
  }

  /** The loaded notices under the name the home tab uses. */
  get noticeListMap(): Rx<ReadonlyMap<number, NoticeInfo[]>> {
    return this.noticeMap;
  }

  /**
   * The paged notices of one category, made on first use. Notices lists mark their end only from
   * the second page on, so after page 1 the footer always offers one more pull.
   */
  noticePages(categoryId: number): PagedList<NoticeInfo> {
    let list = this.pages.get(categoryId);
    if (!list) {
      list = new PagedList<NoticeInfo>({
        loader: (page) => ApiRepository.instance.getNoticeList(categoryId, page),
        onError: (msg) => Alert.showToast(msg),
        endOnlyFromPage2: true,
      });
      this.pages.set(categoryId, list);
    }
    return list;
  }

  /** Loads the categories; a failure shows its message and keeps the list as it was. */
  async getNoticeTitleList(): Promise<void> {
    this.titleLoad.begin();
    const res = await ApiRepository.instance.getNoticeTitle();
    if (this.isClosed) return;
    if (res.code === 200) {
      this.titleList.value = [allNoticesCategory(), ...(res.data?.list ?? [])];
    } else {
      Alert.showToast(res.msg);
    }
    this.titleLoad.end(res.code === 200, res.msg);
  }

  /**
   * Loads page 1 of a category, or with `more` the page after the last one that arrived (a failed
   * page is asked again, never skipped). The category's pull state ends with the answer; a failure
   * shows its message. Resolves true when the page arrived.
   */
  async getNoticeList(categoryId: number, more = false): Promise<boolean> {
    const list = this.noticePages(categoryId);
    const ok = await (more ? list.loadMore() : list.refresh());
    if (ok) this._publish();
    return ok;
  }

  /**
   * Loads one notice into `target`; a failure shows its message and leaves `target` as it was.
   * `load`, when given, follows the request (the page shows its failure while it has no notice).
   */
  async getNoticeInfo(
    id: number,
    target: Rx<NoticeInfo | undefined>,
    load?: LoadState,
  ): Promise<boolean> {
    load?.begin();
    const res = await ApiRepository.instance.getNoticeInfo(id);
    if (res.code === 200 && res.data) {
      target.value = res.data;
      load?.end(true);
      return true;
    }
    // A 200 without a notice is as good as none: it fails like a refused one.
    const msg = res.code === 200 ? tr('default_net_error') : res.msg;
    Alert.showToast(msg);
    load?.end(false, msg);
    return false;
  }

  override onClose(): void {
    super.onClose();
    for (const list of this.pages.values()) list.dispose();
  }

  private _publish(): void {
    const map = new Map<number, NoticeInfo[]>();
    for (const [id, list] of this.pages) {
      if (list.loaded.peek()) map.set(id, list.items.peek());
    }
    this.noticeMap.value = map;
  }
}
