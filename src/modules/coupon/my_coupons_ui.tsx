import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppColors } from '../../lib/common/theme';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { EmptyDataWidget } from '../../lib/widget/empty_data_widget';
import { NoDataPicture } from '../../lib/widget/no_data_picture';
import { PagedRefreshList } from '../../lib/widget/refresh_list';
import { TabPager } from '../../lib/widget/tab_pager';
import type { MyCouponInfoModel } from '../../model/coupon_model';
import { usePageController } from '../../lib/base/base_view';
import { CouPonController, CouponType } from './cl/coupon_controller';
import { buildMyCouponItem } from './components/my_coupon_item';

export interface MyCouponListPageProps {
  /** 1 usable coupons, 2 invalid ones. */
  couponType: number;
  /** The tab is the one shown: each time it becomes so, page 1 of its type reloads. */
  active: boolean;
}

/**
 * One tab of the user's coupons: the list of one coupon type from the shared coupon controller.
 * A tab shown again shows its earlier list at once while page 1 reloads.
 */
export const MyCouponListPage = observer(function MyCouponListPage({
  couponType,
  active,
}: MyCouponListPageProps) {
  const c = usePageController(CouPonController);
  const list = c.myCoupons(couponType);

  useEffect(() => {
    if (active) void list.refresh();
  }, [active, list]);

  return (
    <PagedRefreshList<MyCouponInfoModel>
      testID={`my-coupon-list-${couponType}`}
      list={list}
      bounces
      emptyView={
        <EmptyDataWidget
          isEmpty
          halfWidth
          testID={`my-coupon-empty-${couponType}`}
          emptyView={<NoDataPicture />}
        />
      }
      keyExtractor={(coupon) => String(coupon.clId)}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => buildMyCouponItem(item)}
    />
  );
});

const TABS = [CouponType.usable, CouponType.invalid] as const;

/** "/my_coupon": the driver's usable and invalid coupons in two swipeable tabs. */
export function MyCouponsUI() {
  const [index, setIndex] = useState(0);
  const [labels] = useState(() => [tr('available_coupon_tab'), tr('invalid_coupon')]);
  return (
    <View style={styles.page} testID="page-my-coupon">
      <CommAppBar titleStr={tr('my_coupon')} />
      <TabPager
        testID="my-coupon-tabs"
        tabs={labels}
        index={index}
        onIndexChange={setIndex}
        renderPage={(i) => <MyCouponListPage couponType={TABS[i]} active={index === i} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
});
