import { Alert } from '../../../../lib/dialog/alert';
import { LoadState } from '../../../../lib/widget/load_state';
import type { QAListInfo } from '../../../../model/app_info_model';
import { BaseController } from '../../../../lib/base/base_controller';
import { obs } from '../../../../lib/base/rx';
import { ApiRepository } from '../../../../repository/api_repository';

/** The questions and answers, grouped by topic in the back end's order. */
export class QAController extends BaseController {
  readonly qaList = obs<QAListInfo[]>([]);
  /** The groups' load: with nothing shown yet, its failure shows with a retry. */
  readonly qaLoad = new LoadState();

  /** Fetches the groups; a failed call shows its message and keeps the list shown. */
  async getQAList(): Promise<void> {
    this.qaLoad.begin();
    const res = await ApiRepository.instance.getQAList();
    if (this.isClosed) return;
    if (res.code === 200) {
      this.qaList.value = res.data ?? [];
    } else {
      Alert.showToast(res.msg);
    }
    this.qaLoad.end(res.code === 200, res.msg);
  }
}
