import { Alert } from '../../../lib/dialog/alert';
import type { BannerInfoModel } from '../../../model/app_info_model';
import type { UnreadMsgCountModel } from '../../../model/notice_model';
import { ever, obs } from '../../../lib/base/rx';
import { GlobalController } from '../../global/global_controller';
import { NewsController } from '../cl/notice_cl/news_controller';
import { ApiRepository } from '../../../repository/api_repository';

/** The signed-in user's token, or "" when nobody is signed in. */
function currentToken(): string {
  return GlobalController.to.user.peek()?.token ?? '';
}

/**
 * The home tab: the banners, the unread counts and (as a notice controller) the notice
 * categories with their notices. Shared by the tab, its sections and its notice lists.
 */
export class HomePageController extends NewsController {
  readonly bannerList = obs<BannerInfoModel[]>([]);
  /** The last counts of the signed-in user; none before the first answer and after a sign-out. */
  readonly unreadCount = obs<UnreadMsgCountModel | undefined>(undefined);

  override onInit(): void {
    super.onInit();
    // Another user (or nobody) must not see the counts of the previous one.
    let token = currentToken();
    this.workers.push(
      ever(GlobalController.to.user, (user) => {
        const next = user?.token ?? '';
        if (next === token) return;
        token = next;
        this.unreadCount.value = undefined;
      }),
    );
  }

  /** Replaces the banners; a failure shows the back end's message and keeps them as they were. */
  async getBannerList(): Promise<void> {
    const res = await ApiRepository.instance.getBannerList();
    if (this.isClosed) return;
    if (res.code === 200) {
      this.bannerList.value = res.data ?? [];
    } else {
      Alert.showToast(res.msg);
    }
  }

  /** Asks for the counts; a failure keeps the previous counts and shows nothing. */
  unReadMessageCount(): void {
    const askedFor = currentToken();
    void ApiRepository.instance.unReadMessageCount().then((res) => {
      if (this.isClosed || res.code !== 200 || !res.data) return;
      // An answer for a user who has since signed out, or been replaced, is dropped.
      if (currentToken() !== askedFor) return;
      this.unreadCount.value = res.data;
    });
  }
}
