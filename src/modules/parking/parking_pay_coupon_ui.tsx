import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppColors } from '../../lib/common/theme';
import { GetExt } from '../../lib/ext/get_ext';
import { AppBarTextAction, CommAppBar } from '../../lib/widget/comm_app_bar';
import { PagedRefreshList, RefreshScrollView } from '../../lib/widget/refresh_list';
import type { MyCouponInfoModel } from '../../model/coupon_model';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { usePageController } from '../../lib/base/base_view';
import { buildMyCouponItem } from '../coupon/components/my_coupon_item';
import { SelectCouponController } from './cl/select_coupon_controller';

/**
 * "/parking_pay_coupon": the coupons usable on one parking order (the argument is its id). A tap
 * on a ticket closes the page with that coupon; the coupon centre is one tap away, and the list
 * reloads when it closes.
 */
export const SelectCouponUI = observer(function SelectCouponUI() {
  const c = usePageController(SelectCouponController);
  const list = c.coupons;

  useEffect(() => {
    if (c.orderId !== 0) void c.getAvailableCoupons();
  }, [c]);

  const _toCouponHub = async () => {
    if (!c.isOnTop) return;
    await AppNav.push(Routes.couponHub);
    if (!c.isClosed) void c.getAvailableCoupons();
  };

  const _choose = (coupon: MyCouponInfoModel) => {
    // a second tap lands after the page began to close: nothing more
    GetExt.backOwnPage(c.pageKey, coupon);
  };

  return (
    <View style={styles.page} testID="page-parking-pay-coupon">
      <CommAppBar
        titleStr={tr('available_coupon')}
        actions={
          <AppBarTextAction
            testID="pay-coupon-hub"
            label={tr('coupon_centre')}
            onPress={() => void _toCouponHub()}
          />
        }
      />
      <PagedRefreshList<MyCouponInfoModel>
        testID="pay-coupon-list"
        list={list}
        bounces
        // no picture when nothing is usable: an empty area that can still be pulled to reload
        emptyView={
          <RefreshScrollView
            testID="pay-coupon-empty"
            controller={list.refreshController}
            onRefresh={() => void list.refresh()}
          />
        }
        keyExtractor={(coupon) => String(coupon.clId)}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <Pressable
            testID={`pay-coupon-${item.clId}`}
            accessibilityRole="button"
            // named by the whole ticket as it shows: amount, threshold, name, scope and dates
            onPress={() => _choose(item)}
          >
            {buildMyCouponItem(item)}
          </Pressable>
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
});
