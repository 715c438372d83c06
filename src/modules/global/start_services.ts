import { AgreementController } from './agreement_controller';
import { GlobalController } from './global_controller';

/**
 * Runs once after the first frame: the terms prompt, then the outside services once the terms are
 * accepted.
 */
export async function showAgree(): Promise<void> {
  const accepted = await AgreementController.showSplashAgreement();
  if (accepted === true) GlobalController.to.initOtherService();
}
