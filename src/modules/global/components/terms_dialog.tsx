/*
 * Builds the first-start terms prompt on the shared alert dialog, with scrolling privacy text
 * above a line of two agreement links. It holds no state and does not close itself: each tap goes
 * to a callback, and the opener decides what happens to the prompt.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../lang/trans_message';
import { AppColors } from '../../../lib/common/theme';
import { AlertActionDialog } from '../../../lib/dialog/alert_action_dialog';
import { TextLink } from '../../../lib/widget/text_link';

export interface TermsDialogProps {
  onAgree: () => void;
  /**
   * The opener keeps the prompt up and asks a second question, so this must not be taken as a
   * close.
   */
  onNotAgree: () => void;
  /** A tap on one of the two links: the sheet's title and the agreement type. */
  onOpenAgreement: (title: string, type: string) => void;
}

/** The first-start prompt: the two privacy paragraphs, links to both agreements, and the answer. */
export function TermsDialog({ onAgree, onNotAgree, onOpenAgreement }: TermsDialogProps) {
  // Used twice: inside 《》 as the link's text, and bare as the title of the sheet it opens.
  const userAgreement = tr('user_agreement');
  const privacyPolicy = tr('privacy_policy');
  return (
    <AlertActionDialog
      title={tr('terms_of_use_and_privacy_policy')}
      message={
        <View style={styles.box}>
          <ScrollView style={styles.scroll} focusable>
            <Text style={styles.paragraph}>{tr('splash_privacy_desc1')}</Text>
            <Text style={[styles.paragraph, styles.next]}>{tr('splash_privacy_desc2')}</Text>
          </ScrollView>
          <Text style={[styles.paragraph, styles.next]}>
            {tr('look_over')}
            <TextLink
              style={styles.link}
              onPress={() => onOpenAgreement(userAgreement, 'userAgreement')}
            >
              {`《${userAgreement}》`}
            </TextLink>
            {tr('and')}
            <TextLink
              style={styles.link}
              onPress={() => onOpenAgreement(privacyPolicy, 'userPrivacy')}
            >
              {`《${privacyPolicy}》`}
            </TextLink>
          </Text>
        </View>
      }
      cancelLabel={tr('not_agree')}
      confirmLabel={tr('agree')}
      onCancel={onNotAgree}
      onConfirm={onAgree}
    />
  );
}

/**
 * The fixed height gives the `flex: 1` scroll area a bound, so long text scrolls while the links
 * below stay in view.
 */
const styles = StyleSheet.create({
  box: { height: 300 },
  scroll: { flex: 1 },
  paragraph: { fontSize: 14, color: AppColors.text, lineHeight: 21 },
  next: { marginTop: 10 },
  link: { color: AppColors.primary },
});
