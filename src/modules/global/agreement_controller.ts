import { createElement } from 'react';
import { BackHandler, Platform } from 'react-native';

import { tr } from '../../lang/trans_message';
import { ApiConfig } from '../../lib/constant/api_config';
import { Alert, type DialogHandle } from '../../lib/dialog/alert';
import { CupertinoAlertDialog } from '../../lib/dialog/cupertino_alert_dialog';
import { SPKeys, SPUtil } from '../../lib/utils/sp_util';
import { BaseController } from '../../lib/base/base_controller';
import { TermsDialog } from './components/terms_dialog';
import { WebDialog } from './components/web_dialog';
import { ApiRepository } from '../../repository/api_repository';

/** Agreement types the back end knows. */
export const AgreementType = {
  userAgreement: 'userAgreement',
  userPrivacy: 'userPrivacy',
  reservationState: 'reservationState',
  buyState: 'buyState',
} as const;

/** How the app leaves when the terms are refused twice (tests replace it). */
export const AppExit = {
  /** Android closes the app. iOS and the browser cannot: the caller keeps the terms prompt up. */
  leave(): boolean {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
      return true;
    }
    return false;
  },
};

/** The terms prompt of a first start, the agreement sheet and the agreement check before orders. */
export class AgreementController extends BaseController {
  /**
   * True once the terms are accepted (at once when they were accepted before). While the prompt
   * is up it does not complete: the only ways out are accepting or leaving the app.
   */
  static showSplashAgreement(): Promise<boolean | undefined> {
    if (SPUtil.get<boolean>(SPKeys.firstOpen) === false) return Promise.resolve(true);
    const terms: DialogHandle<boolean> = Alert.openDialog<boolean>(
      createElement(TermsDialog, {
        onAgree: () => AgreementController._agreeOption(terms),
        onNotAgree: () => void AgreementController.confirmRefusal(terms),
        onOpenAgreement: (title: string, type: string) =>
          void AgreementController.showAgreement(false, title, type),
      }),
      { barrierDismissible: false, canUserClose: () => false },
    );
    return terms.closed;
  }

  /** Records the acceptance (not awaited) and closes the given prompt with true. */
  static _agreeOption(prompt: DialogHandle<boolean>): void {
    void SPUtil.put(SPKeys.firstOpen, false);
    prompt.close(true);
  }

  /**
   * Opens the agreement sheet of `type`; true only when it was closed with "agree" (buttons are
   * shown only with `showActions`).
   */
  static async showAgreement(showActions: boolean, title: string, type: string): Promise<boolean> {
    let sheet: DialogHandle<boolean> | undefined = undefined;
    const view = createElement(WebDialog, {
      url: ApiConfig.agreement_url(type),
      title,
      showActions,
      onResult: (agreed: boolean) => sheet?.close(agreed),
    });
    sheet = Alert.openBottomSheet<boolean>(view, { isScrollControlled: true, enableDrag: false });
    return (await sheet.closed) === true;
  }

  /** The second question after "not_agree": leave the app, or accept after all. */
  private static async confirmRefusal(terms: DialogHandle<boolean>): Promise<void> {
    const second: DialogHandle<boolean> = Alert.openDialog<boolean>(
      createElement(CupertinoAlertDialog, {
        content: tr('first_open_not_agree_desc'),
        contentAlign: 'start',
        actions: [
          {
            label: tr('not_agree'),
            destructive: true,
            onPress: () => {
              if (!AppExit.leave()) second.close();
            },
          },
          {
            label: tr('agree'),
            isDefault: true,
            onPress: () => AgreementController._agreeOption(second),
          },
        ],
      }),
      { barrierDismissible: true },
    );
    if ((await second.closed) === true) AgreementController._agreeOption(terms);
  }

  /**
   * Whether the caller may go on: asks the back end whether the agreement of `type` must be
   * accepted first and, if so, shows it with buttons. A failed check gives false, silently.
   */
  async getShowAgreement(title: string, type: string): Promise<boolean> {
    const res = await ApiRepository.instance.getAgreementState(type);
    if (res.code !== 200) return false;
    if (res.data === true) return AgreementController.showAgreement(true, title, type);
    return true;
  }
}
