import { Alert } from '../../../../lib/dialog/alert';
import type { QAListInfo } from '../../../../model/app_info_model';
import { BaseController } from '../../../base/base_controller';
import { obs } from '../../../base/rx';

/** The questions and answers, grouped by topic in the back end's order. */
export class QAController extends BaseController {
  readonly qaList = obs<QAListInfo[]>([]);

  /** Fetches the groups; a failed call shows its message and keeps the list shown. */
  async getQAList(): Promise<void> {
    const res = await this.apiRepository.getQAList();
    if (res.code === 200) {
      this.qaList.value = res.data ?? [];
    } else {
      Alert.showToast(res.msg);
    }
  }
}
