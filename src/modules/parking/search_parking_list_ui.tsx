/*
 * Shows the parking lots found for a keyword, page by page, with a bar for changing the city or
 * the keyword. The search controller holds the keyword and the pages; the app city lives in the
 * global controller, so changing it here changes it for the whole app. Mounting and confirming a
 * city both go through the same refresh. Handlers that open or swap a page or sheet first check
 * that this page is still on top, and the cards report navigation and reservation back to the
 * page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppButtonStyles, AppColors } from '../../lib/common/theme';
import { Alert } from '../../lib/dialog/alert';
import { GetExt } from '../../lib/ext/get_ext';
import { MapUtil } from '../../lib/utils/map_util';
import { ContainerAppBar } from '../../lib/widget/container_app_bar';
import { EmptyDataWidget } from '../../lib/widget/empty_data_widget';
import { NoDataPicture } from '../../lib/widget/no_data_picture';
import { PagedRefreshList } from '../../lib/widget/refresh_list';
import type { ParkingLotInfoModel } from '../../model/parking_lot_model';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { usePageController, usePageKey } from '../../lib/base/base_view';
import { GlobalController } from '../global/global_controller';
import { LocationSelectController } from '../main/cl/location_select_controller';
import { LocationPickerDialog } from '../main/components/location_picker_dialog';
import { ChevronDownIcon } from '../main/tabhome/components/home_icons';
import { loginOption } from '../main/tabhome/login_option';
import { SearchTextBar } from '../main/tabhome/search_text_bar';
import { SearchParkingController } from './cl/search_parking_controller';
import { ParkingLotCard } from './components/parking_lot_card';
import { subsParkingArgs } from './subs_parking_args';

/**
 * The lot results "/search_subs_parking": the lots found for the keyword in the app city, nearest
 * first as the back end orders them, 20 to a page; the city can be changed here, the keyword only
 * on the keyword page, which this page swaps itself for.
 */
function SearchParkingListPage() {
  const c = usePageController(SearchParkingController);
  // This second controller serves only the city picker, which receives it when the sheet opens.
  const locationCl = usePageController(LocationSelectController);
  const pageKey = usePageKey();
  const list = c.parkingPages;

  // Memoised on the controller, so the effect below runs once for it and not after every render.
  // The void matters as well: React expects an effect to return a cleanup function or nothing, not
  // a promise.
  const _refresh = useCallback(() => void c.refresh(), [c]);

  useEffect(_refresh, [_refresh]);

  /** Acts only while this page is the one on top (a quick second tap lands on the next page). */
  const onTop = (action: () => void) => () => {
    // Evaluated at the tap, not at render, since the top page may have changed in between. Without
    // a page key there is nothing to compare, and the action runs.
    if (pageKey !== undefined && AppNav.top?.key !== pageKey) return;
    action();
  };

  const openCityPicker = onTop(() => {
    void Alert.showBottomSheet(
      <LocationPickerDialog
        locationCl={locationCl}
        onConfirm={(_province, city) => {
          // The city is set before the refresh so that the reload searches in the new one. Only
          // its name is stored; the province is not used.
          GlobalController.to.setAppCity(city.name);
          _refresh();
        }}
      />,
    );
  });

  const keyword = c.keyword.value;
  // Uses nothing from the render, so the empty dependency list is right and the cards keep getting
  // the same function.
  const _onNavigate = useCallback(
    (lot: ParkingLotInfoModel) => void MapUtil.toMapNavigation(lot.locationLat, lot.locationLng),
    [],
  );
  const _onReserve = useCallback(
    (lot: ParkingLotInfoModel) => {
      // Repeats the check from onTop because that wrapper takes an action without arguments and is
      // rebuilt on each render, while this callback needs the lot and a stable identity.
      if (pageKey !== undefined && AppNav.top?.key !== pageKey) return;
      // The push is handed over as a callback, leaving loginOption to decide when it runs. No
      // plate is given, so lot 12 opens the detail page with just a parkingId of 12.
      loginOption({
        loginFunc: () => void AppNav.push(Routes.subsParkingDetail, subsParkingArgs(lot.parkingId)),
      });
    },
    [pageKey],
  );

  // An empty keyword shows the hint in the bar, but the keyword page still receives the raw empty
  // string, never the hint. List keys add the index to the lot id, so a lot that turns up on two
  // pages, say id 7 at positions 3 and 20, gives the distinct keys 7-3 and 7-20.
  return (
    <View style={styles.page} testID="page-search-subs-parking">
      <ContainerAppBar
        insets={{ left: 6, right: 6 }}
        content={
          <View style={styles.barRow}>
            <CityButton onPress={openCityPicker} />
            <SearchTextBar
              testID="results-keyword"
              text={keyword !== '' ? keyword : tr('hint_search_parking_name')}
              onTap={onTop(() => void AppNav.replace(Routes.searchParkingKey, keyword))}
              style={styles.search}
            />
            <Pressable
              testID="results-cancel"
              accessibilityRole="button"
              onPress={() => GetExt.backPage()}
              style={AppButtonStyles.text}
            >
              <Text style={styles.cancel}>{tr('cancel')}</Text>
            </Pressable>
          </View>
        }
      />
      <View style={styles.body}>
        <PagedRefreshList<ParkingLotInfoModel>
          testID="lot-list"
          list={list}
          bounces
          emptyView={
            <EmptyDataWidget
              isEmpty
              halfWidth
              emptyView={
                <View style={styles.empty} testID="lot-list-empty">
                  <NoDataPicture />
                  <Text style={styles.emptyTitle}>{tr('tip_search_parking_empty_1')}</Text>
                  <Text style={styles.emptyText}>{tr('tip_search_parking_empty_2')}</Text>
                </View>
              }
            />
          }
          keyExtractor={(lot, i) => `${lot.parkingId}-${i}`}
          contentContainerStyle={styles.listContent}
          renderItem={({ item }) => (
            <ParkingLotCard lot={item} onNavigate={_onNavigate} onReserve={_onReserve} />
          )}
        />
      </View>
    </View>
  );
}

/** The app city with a chevron; it follows the app city wherever that is changed. */
const CityButton = observer(function CityButton({ onPress }: { onPress: () => void }) {
  // Read here and not in the page, so a city change redraws this button without redrawing the page
  // around it.
  const city = GlobalController.to.appCity.value;
  return (
    <Pressable
      testID="results-city"
      accessibilityRole="button"
      accessibilityLabel={`${city}，切换城市`}
      onPress={onPress}
      style={styles.city}
    >
      <Text style={styles.cityText} numberOfLines={1}>
        {city}
      </Text>
      <ChevronDownIcon size={14} color={AppColors.text} />
    </Pressable>
  );
});

/**
 * The observer wrapper is what lets the plain page function follow the keyword value it reads
 * while rendering.
 */
export const SearchParkingListUI = observer(SearchParkingListPage);

/**
 * The city button is capped at 96 points and its text may shrink, so a long name is cut off before
 * it can push out the chevron; the search field takes the width left over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: AppColors.background },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  city: {
    minHeight: 44,
    maxWidth: 96,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  cityText: { fontSize: 15, color: AppColors.text, marginRight: 2, flexShrink: 1 },
  search: { flex: 1 },
  cancel: { fontSize: 15, color: AppColors.text },
  listContent: { paddingBottom: 16 },
  empty: { alignItems: 'center' },
  emptyTitle: { marginTop: 12, fontSize: 15, color: AppColors.text },
  emptyText: { marginTop: 6, fontSize: 13, color: AppColors.textTertiary, textAlign: 'center' },
});
