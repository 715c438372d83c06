import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../lib/common/theme';
import { EmptyDataWidget } from '../../../lib/widget/empty_data_widget';
import { LoadFailedPicture } from '../../../lib/widget/load_failed_picture';
import { LoadFailedView } from '../../../lib/widget/load_failed_view';
import { NoDataPicture } from '../../../lib/widget/no_data_picture';
import { RefreshController } from '../../../lib/widget/refresh_controller';
import { RefreshList } from '../../../lib/widget/refresh_list';
import { Spinner } from '../../../lib/widget/spinner';
import type { MyParkingCardModel } from '../../../model/parking_card_model';
import type { UserCardController } from '../../mine/cl/user_card_controller';
import { buildParkCardItem } from '../../mine/components/park_card_item';

export interface MyCardListPageProps {
  controller: UserCardController;
  /** The card status of the tab: 1 in force, 2 no longer in force. */
  status: number;
}

/**
 * One tab of the user's cards: the cards of one status with pull-down refresh (the list is not
 * paged). It asks for its cards when it comes up and after a renewal started from a tile. Until
 * the first answer an empty tab shows a spinner; a failed load with nothing to show offers a retry;
 * the no-data picture shows only after an answer without cards.
 */
export const MyCardListPage = observer(function MyCardListPage({
  controller,
  status,
}: MyCardListPageProps) {
  const [refreshController] = useState(() => new RefreshController());
  const [isLoading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  const _refresh = useCallback(async () => {
    setLoading(true);
    const ok = await controller.getMyCardList(status, { controller: refreshController });
    if (!mounted.current) return;
    setLoading(false);
    setFailed(!ok);
  }, [controller, status, refreshController]);

  useEffect(() => {
    mounted.current = true;
    void _refresh();
    return () => {
      mounted.current = false;
    };
  }, [_refresh]);

  const cards = controller.cardsOf(status) ?? [];
  const empty = cards.length === 0;
  const onRenewed = () => void _refresh();

  if (empty && isLoading) {
    return (
      <View style={styles.center} testID={`my-cards-${status}-loading`}>
        <Spinner size="small" color={AppColors.grey} />
      </View>
    );
  }
  if (empty && failed) {
    return (
      <LoadFailedView
        testID={`my-cards-${status}-failed`}
        picture={<LoadFailedPicture />}
        onRetry={onRenewed}
      />
    );
  }
  return (
    <EmptyDataWidget
      testID={`my-cards-${status}-empty`}
      isEmpty={empty}
      halfWidth
      background={AppColors.white}
      emptyView={
        <View style={styles.picture}>
          <NoDataPicture />
        </View>
      }
      content={
        <RefreshList<MyParkingCardModel>
          testID={`my-cards-${status}`}
          controller={refreshController}
          onRefresh={onRenewed}
          enablePullUp={false}
          data={cards}
          keyExtractor={(c) => String(c.id)}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => (
            <View style={styles.item}>{buildParkCardItem(item, onRenewed)}</View>
          )}
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  item: { marginVertical: 8 },
  picture: { alignItems: 'center' },
});
