/*
 * Draws the coupon centre, where a driver browses offers and claims them. The page controller owns
 * the paged list and the claims in progress; the page only starts the first load and passes the
 * controller down to the row builder, which hands it to each claim button. A tap goes from the
 * button to `getCoupon`, and the result comes back through observed controller state rather than
 * through props or callbacks. The ticket drawing itself is shared with the user's own coupons, so
 * what is special here is the button, its share bar and the text shown for an empty list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppColors } from '../../lib/common/theme';
import { formatMoneyWhole } from '../../lib/utils/money';
import { AppBarTextAction, CommAppBar } from '../../lib/widget/comm_app_bar';
import { EmptyDataWidget } from '../../lib/widget/empty_data_widget';
import { PagedRefreshList } from '../../lib/widget/refresh_list';
import type { CouponInfoModel } from '../../model/coupon_model';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { usePageController } from '../../lib/base/base_view';
import { claimedShare, CouPonController } from './cl/coupon_controller';
import { CouponStub, CouponTicket, ticketStyles, validityText } from './components/coupon_ticket';

/** The coupon centre's ticket is a little taller than the user's. */
export const HUB_COUPON_RATIO = 2.86;

/** The claim button's look by the offer's `status`. */
function claimState(status: number): { label: string; background: string; claimable: boolean } {
  // Only status 1 gives a claimable offer. A status outside 1 to 3, such as 0 or 4, falls to the
  // default, which keeps the label of status 3 but takes the grey of status 2, so an unknown value
  // can never enable the button.
  switch (status) {
    case 1:
      return { label: tr('to_receive'), background: AppColors.primary, claimable: true };
    case 2:
      return { label: tr('take_up'), background: '#CCCCCC', claimable: false };
    case 3:
      return { label: tr('have_to_receive'), background: '#D5C6FF', claimable: false };
    default:
      return { label: tr('have_to_receive'), background: '#CCCCCC', claimable: false };
  }
}

/** The claimed share under "立即领取": a white bar filled to the share, then the percent. */
function ShareBar({ residue, count }: { residue: number; count: number }) {
  // Both values come from one call, so the bar and the text describe the same share. `fraction` is
  // a part of 1: 0.4 becomes a width of "40%", which is 13.6 of the 34 units of the track.
  const { fraction, percent } = claimedShare(residue, count);
  return (
    <View style={styles.shareRow} testID="claim-share">
      <View style={styles.shareTrack}>
        <View
          testID="claim-share-fill"
          style={[styles.shareFill, { width: `${fraction * 100}%` }]}
        />
      </View>
      <Text style={styles.sharePercent} testID="claim-share-percent">{`${percent}%`}</Text>
    </View>
  );
}

/** The claim button of one offer; a claim on its way ignores further taps. */
const ClaimButton = observer(function ClaimButton({
  offer,
  controller,
}: {
  offer: CouponInfoModel;
  controller: CouPonController;
}) {
  const { label, background, claimable } = claimState(offer.status);
  // Reading the claim state here, inside the observer, lets this button redraw itself when its own
  // claim starts or ends. It is looked up by offer id, so one claim does not dim the buttons of
  // other offers.
  const busy = controller.isClaiming(offer.id);
  // `disabled` follows `claimable` alone. While a claim is busy the button is dimmed and announced
  // as busy, but a tap still reaches `getCoupon`, so dropping the repeated tap rests with the
  // controller.
  return (
    <Pressable
      testID={`claim-${offer.id}`}
      accessibilityRole="button"
      // named by what it shows: the label and, while claimable, the share already claimed
      accessibilityState={{ disabled: !claimable, busy }}
      aria-disabled={!claimable}
      aria-busy={busy}
      disabled={!claimable}
      onPress={() => void controller.getCoupon(offer.id)}
      style={[styles.claim, { backgroundColor: background }, busy && styles.claimBusy]}
    >
      <Text style={styles.claimText}>{label}</Text>
      {offer.status === 1 ? (
        <ShareBar residue={offer.residueCouponSum} count={offer.activityCouponCount} />
      ) : null}
    </Pressable>
  );
});

/**
 * This is a plain function and not a component, so it must not call hooks; the observed claim
 * state is read in `ClaimButton` instead. `greyed` is not passed, so an offer that can no longer
 * be claimed keeps its coloured ticket and only its button changes. With the ratio 2.86, a ticket
 * 343 wide is at least about 120 high.
 */
function _buildItem(offer: CouponInfoModel, controller: CouPonController) {
  return (
    <CouponTicket
      testID={`hub-coupon-${offer.id}`}
      ratio={HUB_COUPON_RATIO}
      stub={
        <CouponStub
          amount={offer.supportAmountSize}
          fullAmount={formatMoneyWhole(offer.fullAmount)}
          activityParkingType={offer.activityParkingType}
          thresholdLines={2}
        />
      }
      body={
        <>
          <Text style={ticketStyles.name} numberOfLines={1} testID={`hub-coupon-${offer.id}-name`}>
            {offer.couponName}
          </Text>
          <View style={styles.scopeRow}>
            <Text style={[ticketStyles.scope, styles.scope]} numberOfLines={1}>
              {offer.activityPartStr}
            </Text>
            <ClaimButton offer={offer} controller={controller} />
          </View>
        </>
      }
      validity={validityText(offer.couponStartTime, offer.couponEndTime)}
    />
  );
}

/** Nothing to claim: two lines at the top left. */
function EmptyOffers() {
  // `isEmpty` is fixed because this view is only handed to the list as its `emptyView`; the
  // decision that there is nothing to show is not made here.
  return (
    <EmptyDataWidget
      isEmpty
      emptyAlignment="topLeft"
      testID="coupon-hub-empty"
      emptyView={
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>{tr('empty_coupon_list_desc_1')}</Text>
          <Text style={styles.emptyNote}>{tr('empty_coupon_list_desc_2')}</Text>
        </View>
      }
    />
  );
}

/**
 * The coupon centre "/coupon_hub": the offers held out to the driver, a page at a time, each with
 * its claim button. Page 1 loads each time the page opens; a claim that succeeds reloads it.
 */
export const CouponHubUI = observer(function CouponHubUI() {
  const c = usePageController(CouPonController);

  // The load starts after the first render, so that render draws whatever `couponList` holds at
  // the time. The effect depends on the controller alone, and redraws caused by arriving data
  // therefore do not start another load.
  useEffect(() => {
    void c.getCouponList();
  }, [c]);

  return (
    <View style={styles.page} testID="page-coupon-hub">
      <CommAppBar
        titleStr={tr('coupon_centre')}
        actions={
          <AppBarTextAction
            testID="coupon-hub-my-coupons"
            label={tr('my_coupon')}
            onPress={() => void AppNav.push(Routes.myCoupon)}
          />
        }
      />
      <PagedRefreshList<CouponInfoModel>
        testID="coupon-hub-list"
        list={c.couponList}
        emptyView={<EmptyOffers />}
        bounces
        keyExtractor={(o) => String(o.id)}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => _buildItem(item, c)}
      />
    </View>
  );
});

/**
 * The claim button's radius is half its minimum height of 44, which gives round ends; a change to
 * one needs the other. `scope` takes the free width of its row, so a long scope text is cut before
 * it can push the button out. The track clips its fill, which keeps the bar inside the rounded
 * ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  scopeRow: { flexDirection: 'row', alignItems: 'flex-end' },
  scope: { flex: 1, marginRight: 8 },
  claim: {
    minWidth: 76,
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  claimBusy: { opacity: 0.6 },
  claimText: { fontSize: 13, color: AppColors.white, fontWeight: '500' },
  shareRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  shareTrack: {
    width: 34,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
    overflow: 'hidden',
  },
  shareFill: { height: 4, borderRadius: 2, backgroundColor: AppColors.white },
  sharePercent: { fontSize: 9, color: AppColors.white, marginLeft: 4 },
  empty: { paddingHorizontal: 16, paddingTop: 20 },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  emptyNote: { fontSize: 13, color: AppColors.textTertiary, marginTop: 8, lineHeight: 20 },
});
