import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppColors } from '../../lib/common/theme';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { EmptyDataWidget } from '../../lib/widget/empty_data_widget';
import { LoadFailedView } from '../../lib/widget/load_failed_view';
import { NoDataPicture } from '../../lib/widget/no_data_picture';
import { RefreshList } from '../../lib/widget/refresh_list';
import { TabPager, type TabPagerLook } from '../../lib/widget/tab_pager';
import type { ParkingCardModel } from '../../model/parking_card_model';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { usePageController } from '../../lib/base/base_view';
import { loginOption } from '../main/tabhome/login_option';
import { SearchEditTextBar } from '../parking/components/search_bars';
import { setBuyParkingCardArgs } from './buy_parking_card_args';
import { CARD_TYPE_TABS, ParkingCardController } from './cl/parking_card_controller';
import { CardOfferItem } from './components/card_offer_item';

/** The type tabs: the selected one semi-bold in the app's purple over a short bar. */
export const CARD_TYPE_TAB_LOOK: TabPagerLook = {
  selectedLabel: { fontSize: 16, fontWeight: '600', color: AppColors.primary },
  unselectedLabel: { fontSize: 16, fontWeight: '400', color: AppColors.text },
  barColor: AppColors.primary,
  barHeight: 3,
  barWidth: 18,
};

/** Opens the application or purchase of an offer for a signed-in driver. */
function openOffer(card: ParkingCardModel): void {
  loginOption({
    loginFunc: () => void AppNav.push(Routes.buyParkingCard, setBuyParkingCardArgs(card.id)),
  });
}

/** The nothing-here picture, at most half the shorter screen side wide. */
function NoOffers({ type }: { type: number }) {
  const { width, height } = useWindowDimensions();
  return (
    <EmptyDataWidget
      isEmpty
      halfWidth
      testID={`card-offers-${type}-empty`}
      emptyView={<NoDataPicture width={Math.min(width, height) / 2} />}
    />
  );
}

/**
 * The offers of one card type: a spinner during the first load, the failure with a retry when
 * it failed, the position prompt while no position is known, the picture when there are none,
 * otherwise the list with pull-down refresh and load-more.
 */
const CardOfferList = observer(function CardOfferList({
  c,
  type,
}: {
  c: ParkingCardController;
  type: number;
}) {
  const list = c.listOf(type);
  const testID = `card-offers-${type}`;
  if (list.isInitialLoading) {
    return <EmptyDataWidget isEmpty isLoading testID={testID} />;
  }
  if (list.isEmpty && !list.loaded.value && c.needPosition.value) {
    return (
      <LoadFailedView
        testID={`${testID}-no-position`}
        message={tr('permission_location_desc')}
        onRetry={() => void c.refresh(type)}
      />
    );
  }
  if (list.isLoadFailed) {
    return (
      <LoadFailedView
        testID={`${testID}-failed`}
        message={list.loadError.value}
        onRetry={() => void c.refresh(type)}
      />
    );
  }
  if (list.isEmpty) return <NoOffers type={type} />;
  return (
    <RefreshList<ParkingCardModel>
      testID={testID}
      controller={list.refreshController}
      data={list.items.value}
      keyExtractor={(card, i) => `${card.id}-${i}`}
      onRefresh={() => void c.refresh(type)}
      onLoad={() => c.load(type)}
      contentContainerStyle={styles.listBody}
      renderItem={({ item }) => <CardOfferItem card={item} onOpen={openOffer} />}
    />
  );
});

/**
 * The card offers page "/parking_card": the offers of every lot by card type (all, month,
 * peak-hour, VIP) with a search by lot name. Opened with a card type, that type's tab is
 * selected; without one, all types.
 */
export const ParkingCardUI = observer(function ParkingCardUI() {
  const c = usePageController(ParkingCardController);
  const tabs = useMemo(() => CARD_TYPE_TABS.map((t) => tr(t.label)), []);

  useEffect(() => {
    void c.refresh();
  }, [c]);

  const selected = c.selectType.value;
  const index = Math.max(
    0,
    CARD_TYPE_TABS.findIndex((t) => t.type === selected),
  );
  return (
    <View style={styles.page} testID="page-parking-card">
      <CommAppBar
        title={
          <View style={styles.search}>
            <SearchEditTextBar
              testID="card-offers-search"
              hint={tr('hint_search_parking_name')}
              onSubmitted={(text) => c.search(text)}
            />
          </View>
        }
        actions={
          <Pressable
            testID="card-offers-apply-record"
            accessibilityRole="button"
            onPress={() =>
              loginOption({ loginFunc: () => void AppNav.push(Routes.applyParkingCardRecord) })
            }
            style={styles.record}
          >
            <Text style={styles.recordText}>{tr('apply_record')}</Text>
          </Pressable>
        }
      />
      <View style={styles.band}>
        <Text style={styles.bandTitle}>{tr('recommended_packages')}</Text>
      </View>
      <TabPager
        testID="card-offers-tabs"
        tabs={tabs}
        look={CARD_TYPE_TAB_LOOK}
        index={index}
        onIndexChange={(i) => {
          c.selectType.value = CARD_TYPE_TABS[i]?.type ?? 0;
        }}
        renderPage={(i) => <CardOfferList c={c} type={CARD_TYPE_TABS[i].type} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  search: { alignSelf: 'stretch', justifyContent: 'center' },
  record: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  recordText: { fontSize: 15, color: AppColors.primary },
  band: { backgroundColor: AppColors.white, paddingHorizontal: 16, paddingTop: 12 },
  bandTitle: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  listBody: { paddingBottom: 16 },
});
