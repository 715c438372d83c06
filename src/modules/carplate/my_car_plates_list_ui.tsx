/*
 * Shows the user's plates, either with a delete action or as a picker, depending on the
 * controller's selectMode. When the page comes on top an effect runs _refresh, which raises the
 * loading flag, waits for the controller's fetch and lowers the flag again; the cards are drawn
 * from c.plates. A delete passes through a confirmation dialog before it reaches the controller,
 * while a pick closes the page with the chosen plate. Plates are added on another page, and coming
 * back from it triggers the same reload.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../lang/trans_message';
import {
  AppButtonStyles,
  AppCardStyle,
  AppColors,
  AppDividerStyle,
  AppTextStyles,
} from '../../lib/common/theme';
import { Alert } from '../../lib/dialog/alert';
import { AlertActionDialog } from '../../lib/dialog/alert_action_dialog';
import { GetExt } from '../../lib/ext/get_ext';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { EmptyDataWidget } from '../../lib/widget/empty_data_widget';
import { NoDataPicture } from '../../lib/widget/no_data_picture';
import { RefreshController } from '../../lib/widget/refresh_controller';
import { RefreshList } from '../../lib/widget/refresh_list';
import { TouchArea } from '../../lib/widget/touch_area';
import type { CarPlateModel } from '../../model/car_plate_model';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { useIsTopPage, usePageController, usePageKey } from '../../lib/base/base_view';
import { obs } from '../../lib/base/rx';
import { MyCarsController } from './cl/my_cars_controller';

/**
 * The user's plates: "/car_plate". Opened with true it is the plate picker: a tap on a plate
 * closes it with that plate. The list reloads whenever the page comes (back) on top.
 */
export const MyCarPlatesListUI = observer(function MyCarPlatesListUI() {
  const c = usePageController(MyCarsController);
  const pageKey = usePageKey();
  const isTop = useIsTopPage();
  // The lazy initialiser builds this once per mounted page, so re-renders keep the same refresh
  // controller and flag. `loading` starts true because the first render comes before the effect
  // that fetches: with no plates yet, a false flag would make the page count as empty for that
  // moment.
  const [view] = useState(() => ({
    refreshController: new RefreshController(),
    loading: obs(true),
  }));
  // The bottom bar adds this inset to its own padding of 10, which keeps the button clear of the
  // system area: an inset of 34 gives 44, an inset of 0 leaves 10.
  const bottom = useSafeAreaInsets().bottom;

  // Shared by the effect below, the list's pull to refresh and the retry action. It is memoised
  // because the effect depends on it: a new function per render would start another fetch after
  // each render, and each fetch changes the loading flag, which renders again.
  const _refresh = useCallback(async () => {
    view.loading.value = true;
    await c.getMyPlateList({ controller: view.refreshController });
    view.loading.value = false;
  }, [c, view]);

  useEffect(() => {
    // The effect also runs when the page gets covered, as isTop changes then too; this check drops
    // that run, so the fetch waits until the page is on top again.
    if (isTop) void _refresh();
  }, [isTop, _refresh]);

  // Only asks for confirmation. The dialog's closure holds the plate whose button was tapped, so
  // confirming deletes that one even if the list has been reloaded or reordered in the meantime.
  const _deleteCarPlate = (plate: CarPlateModel) => {
    void Alert.showDialog(
      <AlertActionDialog
        message={tr('tip_delete_car')}
        cancelLabel={tr('cancel')}
        confirmLabel={tr('confirm')}
        onCancel={() => GetExt.dismiss()}
        onConfirm={() => {
          // Closes the dialog before the request starts, so it does not stay on screen while the
          // delete is on its way.
          GetExt.dismiss();
          void c.deleteCarPlate(plate.id);
        }}
      />,
    );
  };

  const selectMode = c.selectMode.value;
  // Read during render, so the page redraws when the list is replaced. The loading state below
  // needs both the flag and an empty list: a reload with three plates on screen leaves them in
  // place.
  const plates = c.plates.value;

  // The list keys join id and index, so rows stay distinct even if an id repeats: two plates with
  // id 7 in the first two places get 7-0 and 7-1.
  return (
    <View style={styles.page} testID="page-car-plate">
      <CommAppBar titleStr={tr('my_cars')} />
      {selectMode ? null : (
        <View style={styles.tip} testID="car-plate-tip">
          <Text style={styles.tipText}>
            {tr('warm_prompt')}
            {'：'}
            {tr('tip_card_1')}
            <Text style={styles.orange}>{tr('delete')}</Text>
            {tr('tip_card_2')}
          </Text>
        </View>
      )}
      <View style={styles.fill}>
        <EmptyDataWidget
          isLoading={view.loading.value && plates.length === 0}
          isEmpty={plates.length === 0}
          loadError={c.plateLoad.error.value}
          onRetry={() => void _refresh()}
          halfWidth
          emptyView={
            <View style={styles.empty}>
              <NoDataPicture />
              <Text style={styles.emptyTitle}>{tr('tip_add_card_1')}</Text>
              <Text style={styles.emptyText}>{tr('tip_add_card_2')}</Text>
            </View>
          }
          content={
            <RefreshList<CarPlateModel>
              controller={view.refreshController}
              onRefresh={() => void _refresh()}
              data={plates}
              keyExtractor={(p, i) => `${p.id}-${i}`}
              contentContainerStyle={styles.listContent}
              renderItem={({ item }) => (
                <PlateCard
                  plate={item}
                  selectMode={selectMode}
                  // A quick second tap lands once this page is gone: it must not close the opener.
                  onPick={() => GetExt.backOwnPage(pageKey, item)}
                  onDelete={() => _deleteCarPlate(item)}
                />
              )}
            />
          }
        />
      </View>
      <View style={[styles.bottomBar, { paddingBottom: 10 + bottom }]}>
        <Pressable
          role="button"
          testID="add-car-plate"
          style={AppButtonStyles.filled}
          onPress={() => void AppNav.push(Routes.carPlateAddUpdate)}
        >
          <Text style={AppButtonStyles.filledLabel}>{tr('add_car_plate')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

function PlateCard({
  plate,
  selectMode,
  onPick,
  onDelete,
}: {
  /**
   * Its `button` value decides, together with the mode, whether the card offers deletion: it must
   * be truthy, and select mode hides the delete row regardless.
   */
  plate: CarPlateModel;
  selectMode: boolean;
  /** Hands the plate back (select mode). */
  onPick: () => void;
  /**
   * Opens the confirmation rather than deleting; the caller has already bound the plate, so
   * nothing is passed.
   */
  onDelete: () => void;
}) {
  // Built once and wrapped below in either a plain View or a Pressable, so both modes show the
  // same details and differ only in the delete row and in what a tap does.
  const body = (
    <>
      <View style={styles.cardHead}>
        <Text style={styles.plate}>{plate.licenseNum}</Text>
        <Text style={styles.cardType}>{plate.cardType}</Text>
      </View>
      <View style={AppDividerStyle} />
      <View style={styles.cardBody}>
        <Text style={styles.info}>
          {tr('car_models')}
          {'：'}
          {plate.carType}
          {'\t'}
          {plate.typeName}
        </Text>
        <Text style={styles.info}>
          {tr('create_time')}
          {'：'}
          {plate.createTime}
        </Text>
        {!selectMode && plate.button ? (
          <View style={styles.deleteRow}>
            <TouchArea
              role="button"
              testID={`delete-plate-${plate.id}`}
              onPress={onDelete}
              drawnStyle={styles.deleteButton}
            >
              <Text style={styles.deleteText}>{tr('delete')}</Text>
            </TouchArea>
          </View>
        ) : null}
      </View>
    </>
  );
  // Outside select mode a tap on a plate does nothing: the card is no control then (its delete
  // button is), so no control sits inside another.
  if (!selectMode) {
    return (
      <View testID={`plate-card-${plate.id}`} style={styles.card}>
        {body}
      </View>
    );
  }
  return (
    <Pressable testID={`plate-card-${plate.id}`} role="button" onPress={onPick} style={styles.card}>
      {body}
    </Pressable>
  );
}

/**
 * The delete button's radius of 15 is half its height of 30, which gives it fully rounded ends;
 * the two values have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  tip: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 10,
    borderRadius: 6,
    backgroundColor: '#FFF4EE',
  },
  tipText: { ...AppTextStyles.caption, color: AppColors.textSecondary, lineHeight: 18 },
  orange: { color: AppColors.orange },
  empty: { alignItems: 'center' },
  emptyTitle: { ...AppTextStyles.body, marginTop: 12 },
  emptyText: { ...AppTextStyles.caption, marginTop: 6, textAlign: 'center' },
  listContent: { paddingHorizontal: 12, paddingVertical: 6 },
  card: { ...AppCardStyle, marginVertical: 6, overflow: 'hidden' },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  plate: { fontSize: 18, fontWeight: '600', color: AppColors.text },
  cardType: { ...AppTextStyles.body, color: AppColors.orange },
  cardBody: { paddingHorizontal: 14, paddingVertical: 10 },
  info: { ...AppTextStyles.body, color: AppColors.textSecondary, lineHeight: 24 },
  deleteRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  deleteButton: {
    height: 30,
    paddingHorizontal: 16,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { fontSize: 14, color: AppColors.primary },
  bottomBar: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: AppColors.white },
});
