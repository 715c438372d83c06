import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { BaseController } from '../../../lib/base/base_controller';
import { obs } from '../../../lib/base/rx';
import { ApiRepository } from '../../../repository/api_repository';

/** The guide pages of a new build: the pictures the back end chose. */
export class SplashController extends BaseController {
  /** The picture addresses, in display order. */
  readonly pictures = obs<string[]>([]);
  /** True once the picture call has answered, whatever the answer. */
  readonly loaded = obs(false);

  /** Asks for the pictures; a failed call keeps what is shown and says nothing. */
  async getSplash(): Promise<void> {
    const res = await ApiRepository.instance.getSplashPics();
    if (res.code === 200 && res.data) this.pictures.value = [...res.data.settingValues];
    this.loaded.value = true;
  }

  /** Leaves the guide pages for the main page; they leave the page stack. */
  next(): void {
    void AppNav.replace(Routes.main);
  }
}
