/*
 * Shows a driver's reservations and parking orders as two paged lists under swipeable tabs. Both
 * tabs work on one controller, which owns the lists and carries out what the cards ask for. The
 * selected index decides which tab is active, and a tab becoming active requests its list again. A
 * shared list component handles paging and placeholders, so each tab supplies just its data, key,
 * empty view and card.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppColors } from '../../lib/common/theme';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { LoadFailedPicture } from '../../lib/widget/load_failed_picture';
import type { PagedList } from '../../lib/widget/paged_list';
import { PagedRefreshList } from '../../lib/widget/refresh_list';
import { TabPager } from '../../lib/widget/tab_pager';
import type { ParkingOrderModel, SubParkingOrderModel } from '../../model/parking_order_model';
import { usePageController } from '../../lib/base/base_view';
import { ParkingRecordController, RecordTab } from './cl/parking_record_controller';
import { showPickUpTimeSheet } from './components/pick_up_time_sheet';
import {
  ParkingOrderCard,
  SubOrderCard,
  type ParkingOrderCardHandlers,
} from './components/record_cards';
import { RecordEmptyView } from './components/record_empty_view';

/**
 * The driver's records "/subs_parking_record": reservations and parking orders in two tabs that
 * swipe. Opened with 1 it shows the parking orders first, otherwise the reservations. A tab asks
 * its first page each time it comes into view.
 */
export const SubsParkingRecordUI = observer(function SubsParkingRecordUI() {
  const c = usePageController(ParkingRecordController);
  // The controller's initial tab is read once, at mount. After that the index follows the pager
  // alone, so a later change of initialTab would not move the tabs.
  const [index, setIndex] = useState(() => c.initialTab);
  const tabs = useMemo(() => [tr('reservation_orders'), tr('parking_orders')], []);

  // Comparing the index with the page's own number leaves one tab active at a time, even if the
  // pager keeps both mounted.
  return (
    <View style={styles.page} testID="page-subs-parking-record">
      <CommAppBar titleStr={tr('parking_order')} />
      <TabPager
        testID="record-tabs"
        tabs={tabs}
        index={index}
        onIndexChange={setIndex}
        renderPage={(i) =>
          i === RecordTab.parkingOrders ? (
            <ParkingRecordPage c={c} active={index === i} />
          ) : (
            <SubParkingRecordPage c={c} active={index === i} />
          )
        }
      />
    </View>
  );
});

interface TabProps {
  c: ParkingRecordController;
  /** The tab is the one in view. */
  active: boolean;
}

/** Asks page 1 whenever the tab comes into view. */
function useRefreshWhenShown(active: boolean, refresh: () => unknown): void {
  // Runs after mount and when active changes, so going from one tab to the other and back requests
  // the first one twice. Callers pass a new arrow function on each redraw; as a dependency it
  // would trigger a request after each of them.
  useEffect(() => {
    if (active) refresh();
    // the refresh is the tab's own, fixed for its controller
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);
}

interface RecordListProps<T> {
  testID: string;
  list: PagedList<T>;
  /**
   * Needs no unique result, because the list adds the position to it.
   */
  keyOf: (item: T) => string;
  /** Shown once a page arrived empty. */
  empty: ReactNode;
  renderCard: (item: T) => ReactElement;
}

/** One tab's paged list: a spinner first, the failure with a retry, its placeholder or cards. */
function RecordList<T>({ testID, list, keyOf, empty, renderCard }: RecordListProps<T>) {
  // The position keeps keys distinct when the same order arrives on two pages: "A1" at 3 and 7
  // becomes "A1-3" and "A1-7". In return, a card whose position shifts gets a new key and is
  // mounted afresh.
  return (
    <PagedRefreshList<T>
      testID={testID}
      list={list}
      keyExtractor={(item, i) => `${keyOf(item)}-${i}`}
      contentContainerStyle={styles.content}
      bounces
      alwaysBounceVertical
      failedPicture={<LoadFailedPicture />}
      emptyView={empty}
      renderItem={({ item }) => renderCard(item)}
    />
  );
}

const ParkingRecordPage = observer(function ParkingRecordPage({ c, active }: TabProps) {
  useRefreshWhenShown(active, () => void c.getParkingOrderList());
  // Memoized on the controller, so the cards receive the same handlers object across redraws of
  // the list.
  const handlers = useMemo<ParkingOrderCardHandlers>(
    () => ({
      onOpen: (o) => void c.openParkingOrder(o),
      onSettle: (o) => void c.settle(o),
      onMakeUp: (o) => void c.payMakeUp(o),
      onTakeCar: (o) => {
        // Checked before the sheet opens, so no second pick-up time can be chosen while a car is
        // already being taken. The request itself starts only once the sheet hands back a time.
        if (c.isTakingCar) return;
        showPickUpTimeSheet((time) => void c.takeCar(o, time));
      },
    }),
    [c],
  );
  return (
    <RecordList<ParkingOrderModel>
      testID="parking-order-list"
      list={c.parkingOrderPages}
      keyOf={(o) => String(o.id)}
      empty={
        <RecordEmptyView
          testID="parking-order-empty"
          title="您暂无停车单记录~"
          before="您"
          highlight="进入平台合作的停车场后"
          after="，系统将会自动生成【停车单】。这里是您的停车单状态。"
        />
      }
      renderCard={(o) => <ParkingOrderCard order={o} handlers={handlers} />}
    />
  );
});

const SubParkingRecordPage = observer(function SubParkingRecordPage({ c, active }: TabProps) {
  useRefreshWhenShown(active, () => void c.getSubParkingOrderList());
  // The memo holds the function itself, which keeps onOpen identical for the cards until the
  // controller changes.
  const onOpen = useMemo(() => (o: SubParkingOrderModel) => c.openSubOrder(o), [c]);
  return (
    <RecordList<SubParkingOrderModel>
      testID="sub-order-list"
      list={c.subParkingOrderPages}
      keyOf={(o) => o.orderSn}
      empty={
        <RecordEmptyView
          testID="sub-order-empty"
          title="您暂无预约单记录~"
          before="您可以在首页选择【"
          highlight={tr('looking_for_parking')}
          after="】，进行【预约停车】，提交预约后，这里会显示您的预约单。"
        />
      }
      renderCard={(o) => <SubOrderCard order={o} onOpen={onOpen} />}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingBottom: 12 },
});
