/*
 * Shows the form for a new plate and passes the plate text, the colour's id and the size to
 * `MyCarsController`, which checks, saves and closes the page. The car types come from the
 * controller and are requested when the page opens without any. The two choices are React state
 * because they are drawn, while the plate text sits in a ref that is read on confirm. Confirm
 * needs a loaded type list: without one it fetches the types instead of saving.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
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
import { CheckedBox } from '../../lib/widget/checked_box';
import { LoadFailedView } from '../../lib/widget/load_failed_view';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { usePageController } from '../../lib/base/base_view';
import { CarSize, MyCarsController, PLATE_WARN_LENGTH } from './cl/my_cars_controller';
import { InputPlateNumberView } from './components/input_plate_number';

/** "/car_plate/add_update": types a new plate, chooses its colour and size, and saves it. */
export const AddUpdateCarPlateUI = observer(function AddUpdateCarPlateUI() {
  const c = usePageController(MyCarsController);
  // A position in `carTypes`, not an id. Index 0 preselects the first type even before the list
  // has arrived.
  const [carTypeIndex, setCarTypeIndex] = useState(0);
  const [carSize, setCarSize] = useState<number>(CarSize.small);
  // Nothing drawn here depends on the text, so a ref spares a redraw of the whole form on every
  // key. It starts empty, so confirming without typing sends '' on to the controller, which
  // refuses it.
  const plateNumber = useRef('');
  // Added to the bar's own 10 below the confirm button: an inset of 34 gives a bottom padding of
  // 44.
  const bottom = useSafeAreaInsets().bottom;
  // Reading `value` while rendering makes the observer redraw once the types arrive. The effect
  // and the handler use `peek`, as they need just the current list.
  const carTypes = c.carTypes.value;

  // Asks only when the controller holds no types yet. A failed load does not run this again, since
  // `c` stays the same; the retry in the card and the confirm button are the ways to ask once
  // more.
  useEffect(() => {
    if (c.carTypes.peek().length === 0) void c.getCarTypeList();
  }, [c]);

  // The old error is hidden while a load runs, so the failure card goes away as soon as a retry
  // starts and returns only if that fails too.
  const carTypeError = c.carTypeLoad.loading.value ? undefined : c.carTypeLoad.error.value;

  const _addUp = async () => {
    // The controller also ignores a second save, but only after the warning below would have been
    // shown; leaving here keeps a repeated tap from raising that toast again.
    if (c.isSaving) return;
    const types = c.carTypes.peek();
    // Without types there is no id to send. The tap joins or starts a load and ends there, so the
    // user must confirm again once the types are shown.
    if (types.length === 0) {
      void c.getCarTypeList();
      return;
    }
    // The index may outlive its list: with index 1 and a reloaded list of one type, the first type
    // is used. The length check above guarantees that one exists.
    const carType = types[carTypeIndex] ?? types[0];
    const plate = plateNumber.current;
    // Only a warning: the save still follows (a six-character plate is accepted).
    if (plate.length < PLATE_WARN_LENGTH) Alert.showToast(tr('enter_correct_car_plate'));
    // The result is not needed here: the controller reports success or failure itself and leaves
    // this page open, input intact, when the save fails.
    await c.addCarPlate(carType.id, plate, carSize);
  };

  return (
    <View style={styles.page} testID="page-car-plate-add">
      <CommAppBar titleStr={tr('add_car_plate')} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.label}>
            {tr('enter_car_plate')}
            {'\t'}
            <Text style={styles.hint}>{tr('enter_correct_car_plate')}</Text>
          </Text>
          <View style={styles.input}>
            <InputPlateNumberView
              onChanged={(text) => {
                // Holds the latest full text, not the last key, so confirm always reads what the
                // cells show.
                plateNumber.current = text;
              }}
              itemSize={32}
              maxLength={8}
            />
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.title}>{tr('choose_car_plate_color')}</Text>
          <View style={AppDividerStyle} />
          {carTypes.length === 0 && carTypeError !== undefined ? (
            <LoadFailedView
              message={carTypeError}
              onRetry={() => void c.getCarTypeList()}
              style={styles.typesFailed}
              testID="car-types-failed"
            />
          ) : null}
          {carTypes.map((t, i) => (
            <Fragment key={`${t.id}-${i}`}>
              {i > 0 ? <View style={[AppDividerStyle, styles.indent]} /> : null}
              <ChoiceRow
                testID={`car-type-${t.id}`}
                label={t.name}
                checked={carTypeIndex === i}
                onPress={() => setCarTypeIndex(i)}
              />
            </Fragment>
          ))}
        </View>

        <View style={styles.card}>
          <Text style={styles.title}>{tr('choose_car_model')}</Text>
          <View style={AppDividerStyle} />
          <ChoiceRow
            testID="car-size-small"
            label={tr('car_model_small')}
            checked={carSize === CarSize.small}
            onPress={() => setCarSize(CarSize.small)}
          />
          <View style={[AppDividerStyle, styles.indent]} />
          <ChoiceRow
            testID="car-size-big"
            label={tr('car_model_big')}
            checked={carSize === CarSize.big}
            onPress={() => setCarSize(CarSize.big)}
          />
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 10 + bottom }]}>
        <Pressable
          accessibilityRole="button"
          testID="car-plate-confirm"
          style={AppButtonStyles.filled}
          onPress={() => void _addUp()}
        >
          <Text style={AppButtonStyles.filledLabel}>{tr('confirm')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * A row that keeps no state: a tap calls `onPress`, and the check mark moves only when the parent
 * passes a new `checked`. Since the parent compares each row with one stored value, choosing a row
 * clears the others of its group.
 */
function ChoiceRow({
  label,
  checked,
  onPress,
  testID,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      testID={testID}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={AppTextStyles.body}>{label}</Text>
      <CheckedBox value={checked} size={20} />
    </Pressable>
  );
}

/**
 * Shared theme styles are spread first, so a key written after them wins. The bottom bar has no
 * bottom padding here, because that depends on the safe area and is added while rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  content: { padding: 12 },
  card: { ...AppCardStyle, marginBottom: 12, overflow: 'hidden' },
  label: { ...AppTextStyles.subtitle, paddingHorizontal: 14, paddingTop: 14 },
  hint: { ...AppTextStyles.caption },
  input: { paddingVertical: 18, paddingHorizontal: 6 },
  title: { ...AppTextStyles.subtitle, paddingHorizontal: 14, paddingVertical: 12 },
  row: {
    height: 48,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  indent: { marginLeft: 14 },
  typesFailed: { padding: 8 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: AppColors.white },
});
