import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../lib/common/theme';
import { GetExt } from '../../../lib/ext/get_ext';
import { logError } from '../../../lib/utils/error_guard';
import { LoadFailedPicture } from '../../../lib/widget/load_failed_picture';
import { LoadFailedView } from '../../../lib/widget/load_failed_view';
import { WheelSheet } from '../../../lib/widget/wheel_sheet';
import { WheelController, WheelPicker } from '../../../lib/widget/wheel_picker';
import type { LocationInfoModel } from '../../../model/location_info_model';
import { obs } from '../../../lib/base/rx';
import { GlobalController } from '../../global/global_controller';
import {
  selectLocationIndex,
  type LocationSelectController,
} from '../cl/location_select_controller';
import { Spinner } from '../../../lib/widget/spinner';

export type LocationConfirm = (province: LocationInfoModel, city: LocationInfoModel) => void;

/** One opening of the picker: its two wheels and the province whose cities are shown. */
export class LocationPickerState {
  readonly provinceController = new WheelController(0);
  readonly cityController = new WheelController(0);
  readonly currentProvince = obs<LocationInfoModel | undefined>(undefined);

  constructor(
    readonly locationCl: LocationSelectController,
    private readonly onConfirm: LocationConfirm,
  ) {
    // With the tree already loaded the first province shows at once.
    this.selectProvince();
  }

  /** Asks for a fresh position, loads the tree when it is not there yet, shows the first province. */
  async init(): Promise<void> {
    // A location client that fails to start leaves the picker at the first entries.
    GlobalController.to.startLocation().catch(logError);
    if (this.locationCl.locationList.peek().length === 0) {
      await this.locationCl.getLocationList();
    }
    this.selectProvince();
  }

  /** Asks for the tree again after a failed load (a tap on the failure text). */
  async retry(): Promise<void> {
    await this.locationCl.getLocationList();
    this.selectProvince();
  }

  selectProvince(): void {
    const list = this.locationCl.locationList.peek();
    if (list.length > 0) this.currentProvince.value = list[0];
  }

  /** Turns both wheels to the position's province and city, or to the first ones. */
  async jumpIndex(): Promise<void> {
    const [p, c] = (await this.selectLocationIndex()) ?? [0, 0];
    this.provinceController.jumpToItem(p);
    this.cityController.jumpToItem(c);
  }

  async selectLocationIndex(): Promise<[number, number] | undefined> {
    // A result that is not a real fix is no position.
    return selectLocationIndex(
      this.locationCl.locationList.peek(),
      GlobalController.to.validLocation,
    );
  }

  onProvinceSelected(index: number): void {
    const province = this.locationCl.locationList.peek()[index];
    if (province) this.currentProvince.value = province;
  }

  /** The city the city wheel shows as selected, or undefined when the province has none. */
  get selectedCity(): LocationInfoModel | undefined {
    const cities = this.currentProvince.peek()?.children ?? [];
    if (cities.length === 0) return undefined;
    const index = Math.min(this.cityController.selectedItem.peek(), cities.length - 1);
    return cities[index];
  }

  /** Hands the province and city to the opener and closes; nothing before the tree is loaded. */
  confirm(): void {
    const province = this.currentProvince.peek();
    const city = this.selectedCity;
    if (!province || !city) return;
    this.onConfirm(province, city);
    GetExt.dismiss();
  }
}

export interface LocationPickerDialogProps {
  locationCl: LocationSelectController;
  onConfirm: LocationConfirm;
}

const Wheels = observer(function Wheels({ state }: { state: LocationPickerState }) {
  const list = state.locationCl.locationList.value;
  const province = state.currentProvince.value;

  useEffect(() => {
    // Every build of the wheel area with another tree turns the wheels to the position.
    void state.jumpIndex();
  }, [state, list]);

  if (list.length === 0) {
    const load = state.locationCl.treeLoad;
    const error = load.loading.value ? undefined : load.error.value;
    // the spinner ends with the failure text when the tree could not be loaded
    if (error !== undefined) {
      return (
        <LoadFailedView
          message={error}
          onRetry={() => void state.retry()}
          picture={<LoadFailedPicture width={96} />}
          style={styles.failed}
          testID="location-picker-failed"
        />
      );
    }
    return (
      <View style={styles.loading} testID="location-picker-loading">
        <Spinner color={AppColors.primary} />
      </View>
    );
  }
  const cities = province?.children ?? [];
  return (
    <View style={styles.wheels}>
      <WheelPicker
        testID="province-wheel"
        label="省份"
        controller={state.provinceController}
        items={list.map((p) => p.name)}
        onSelectedItemChanged={(i) => state.onProvinceSelected(i)}
      />
      {cities.length > 0 ? (
        <WheelPicker
          testID="city-wheel"
          label="城市"
          controller={state.cityController}
          items={cities.map((c) => c.name)}
        />
      ) : (
        <View style={styles.half} />
      )}
    </View>
  );
});

/** The city picker: a sheet with the province and city wheels, preset to the position. */
export function LocationPickerDialog({ locationCl, onConfirm }: LocationPickerDialogProps) {
  const [state] = useState(() => new LocationPickerState(locationCl, onConfirm));

  useEffect(() => {
    void state.init();
  }, [state]);

  return (
    <WheelSheet
      heightRatio={0.35}
      testID="location-picker"
      onCancel={() => GetExt.dismiss()}
      onConfirm={() => state.confirm()}
    >
      <Wheels state={state} />
    </WheelSheet>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { padding: 8 },
  wheels: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
});
