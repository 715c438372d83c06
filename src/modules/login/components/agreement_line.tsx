/*
 * Draws a tick box beside a sentence whose two titles are links, and holds no state of its own:
 * the tick comes in as a prop and a tap goes back through the callback. A tap on a link opens that
 * document and leaves the tick as it was.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../lang/trans_message';
import { AppColors } from '../../../lib/common/theme';
import { CheckedBoxButton } from '../../../lib/widget/checked_box';
import { TextLink } from '../../../lib/widget/text_link';
import { AgreementController } from '../../global/agreement_controller';

export interface AgreementLineProps {
  agreed: boolean;
  /**
   * Called without a value, so the parent has to flip its own flag and pass it back as agreed.
   */
  onToggle: () => void;
}

/** Opens an agreement read-only (no agree or reject buttons). */
function openAgreement(titleKey: string, type: string): void {
  // The title key is translated at the tap, not when the line is drawn, and the result is not
  // awaited.
  void AgreementController.showAgreement(false, tr(titleKey), type);
}

/**
 * The sign-in page's agreement line: the tick box (only the box ticks) and one line of text
 * with links to the user agreement and the privacy policy.
 */
export function AgreementLine({ agreed, onToggle }: AgreementLineProps) {
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <CheckedBoxButton
          testID="login-agree-box"
          value={agreed}
          size={18}
          label={`${tr('read_agree')}《${tr('user_agreement')}》${tr('and')}《${tr('privacy_policy')}》`}
          onPress={onToggle}
        />
      </View>
      <Text style={styles.text}>
        {tr('read_agree')}
        <TextLink
          testID="login-link-user-agreement"
          style={styles.link}
          onPress={() => openAgreement('user_agreement', 'userAgreement')}
        >
          {'《' + tr('user_agreement') + '》'}
        </TextLink>
        {tr('and')}
        <TextLink
          testID="login-link-privacy-policy"
          style={styles.link}
          onPress={() => openAgreement('privacy_policy', 'userPrivacy')}
        >
          {'《' + tr('privacy_policy') + '》'}
        </TextLink>
        {'，' + tr('register_auto_login_desc')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  box: { marginTop: 1, marginRight: 8 },
  text: { flex: 1, fontSize: 12, lineHeight: 20, color: AppColors.textSecondary },
  link: { color: AppColors.primary },
});
