import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppButtonStyles, AppColors } from '../../lib/common/theme';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { TabPager } from '../../lib/widget/tab_pager';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { usePageController, usePageKey } from '../../lib/base/base_view';
import { UserCardController, UserCardStatus } from '../mine/cl/user_card_controller';
import { MyCardListPage } from './components/my_card_list_page';

/** The tabs, in order: the cards in force, then those no longer in force. */
const TABS = [
  { label: 'available_card', status: UserCardStatus.valid },
  { label: 'has_the_failure', status: UserCardStatus.expired },
] as const;

/**
 * "/my_parking_card": the user's cards in two tabs that swipe, each asking for its cards when the
 * page opens; the action opens the purchase records.
 */
export const MyParkingCardUI = observer(function MyParkingCardUI() {
  const controller = usePageController(UserCardController);
  const pageKey = usePageKey();
  const [index, setIndex] = useState(0);
  const [labels] = useState(() => TABS.map((t) => tr(t.label)));

  const _openRecords = () => {
    // a quick second tap lands once the records are above this page: nothing more opens
    if (!AppNav.isTopPage(pageKey)) return;
    void AppNav.push(Routes.parkingCardConsumeRecord);
  };

  return (
    <View style={styles.page} testID="page-my-parking-card">
      <CommAppBar
        titleStr={tr('my_card_bags')}
        actions={
          <Pressable
            testID="my-cards-buy-records"
            accessibilityRole="button"
            onPress={_openRecords}
            style={({ pressed }) => [AppButtonStyles.text, pressed && styles.pressed]}
          >
            <Text style={styles.action}>{tr('buy_card_record')}</Text>
          </Pressable>
        }
      />
      <TabPager
        testID="my-cards-tabs"
        tabs={labels}
        index={index}
        onIndexChange={setIndex}
        lazy={false}
        renderPage={(i) => <MyCardListPage controller={controller} status={TABS[i].status} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  action: { fontSize: 14, color: AppColors.text },
  pressed: { opacity: 0.6 },
});
