/*
 * Renders the purchase page for one parking card offer, in two variants: a bare plate row for a
 * direct purchase, or an application form with steps, work unit and plate. The state lives in
 * `BuyParkingCardController`; the components read its observables while rendering and write the
 * user's choices back to it. Control runs from loading the offer, through the plate picker, to the
 * package chips, which appear once a plate is set, and ends in `submit`. The controller also
 * decides the title, the button text and whether the button is enabled, so this code holds no
 * purchase rules.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { denyEmoji } from '../../constant/app_config';
import { tr } from '../../lang/trans_message';
import { AppColors, AppDividerStyle, AppTextFieldTheme } from '../../lib/common/theme';
import { Utils } from '../../lib/utils/utils';
import { AppButton } from '../../lib/widget/app_button';
import { CardApplySteps } from '../../lib/widget/card_apply_steps';
import { CloseEyeTextField } from '../../lib/widget/close_eye_text_field';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { ArrowRightIcon } from '../../lib/widget/icons';
import type { CarPlateModel } from '../../model/car_plate_model';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { usePageController } from '../../lib/base/base_view';
import { GlobalController } from '../global/global_controller';
import { setBuyParkingCardArgs } from './buy_parking_card_args';
import { BuyParkingCardController, packageText } from './cl/buy_parking_card_controller';
import { CardSection, OfferFacts } from './components/card_texts';

/**
 * Kept outside the component so that the field gets the same array on each render.
 */
const UNIT_NAME_FORMATTERS = [denyEmoji];

/** The three steps of an application; the first one, filling in, is where the driver is. */
function StepStrip() {
  // Built during render so that `tr` is evaluated each time. `as const` keeps each `kind` a
  // literal type instead of widening it to string.
  const steps = [
    { kind: 'apply', label: tr('fill_in_apply'), lit: true },
    { kind: 'audit', label: tr('review_of_service'), lit: false },
    { kind: 'pay', label: tr('purchase'), lit: false },
  ] as const;
  // Three steps have two connecting lines between them. Both stay unlit because nothing after the
  // first step has been reached.
  return (
    <View style={[styles.card, styles.steps]}>
      <CardApplySteps steps={steps} lines={[false, false]} testID="buy-card-steps" />
    </View>
  );
}

/** The plate row: the plate, or the hint that one must be chosen; opens the plate picker. */
const PlateRow = observer(function PlateRow({
  c,
  onTap,
}: {
  c: BuyParkingCardController;
  onTap: () => void;
}) {
  // An empty string means that no plate is chosen. The same test picks the text, its colour and
  // the spoken label, so the three have to change together.
  const plate = c.carPlate.value;
  return (
    <Pressable
      testID="buy-card-plate"
      accessibilityRole="button"
      accessibilityLabel={plate !== '' ? plate : tr('choose_car_plate_for_card')}
      onPress={onTap}
      style={styles.plateRow}
    >
      <Text style={plate !== '' ? styles.plate : styles.plateHint} numberOfLines={1}>
        {plate !== '' ? plate : `${tr('choose_car_plate_for_card')}（${tr('will_choose')}）`}
      </Text>
      <ArrowRightIcon size={16} />
    </Pressable>
  );
});

/** The review form: the steps, the tip, the user's number, the work unit and the plate. */
const ApplyForm = observer(function ApplyForm({
  c,
  onPickPlate,
}: {
  c: BuyParkingCardController;
  /**
   * Navigation stays with the page, which has to check that it is still open when the picker
   * returns.
   */
  onPickPlate: () => void;
}) {
  // The number comes from the signed-in user, not from the form. With no user it falls back to an
  // empty string, and it is masked by `hideMobile` before it is shown.
  const mobile = GlobalController.to.user.value?.mobile ?? '';
  return (
    <View testID="buy-card-apply-form">
      <StepStrip />
      <CardSection title={tr('fill_in_buy_card_info')}>
        <Text style={styles.tip}>
          <Text style={styles.tipLabel}>{`${tr('tips')}：`}</Text>
          {tr('tip_buy_card_desc')}
        </Text>
        <Text style={styles.mobileLine}>
          <Text style={styles.grey}>{`${tr('current_mobile')}：`}</Text>
          <Text style={styles.bold} testID="buy-card-mobile">
            {Utils.hideMobile(mobile)}
          </Text>
        </Text>
        <View style={styles.unitField}>
          <CloseEyeTextField
            testID="buy-card-unit"
            value={c.unitName.value}
            onChangeText={(text) => {
              // Writing the observable re-renders this form, which hands the text back to the
              // field as its value. The controller therefore holds the typed text, and no local
              // copy has to be kept in step.
              c.unitName.value = text;
            }}
            hintText={tr('enter_unit_name')}
            inputFormatters={UNIT_NAME_FORMATTERS}
            returnKeyType="next"
          />
        </View>
        <View style={AppDividerStyle} />
        <PlateRow
          c={c}
          onTap={() => {
            // The unit field may still have the focus, so the keyboard is put away before the
            // picker covers the page.
            Utils.hideKeyboardUnfocus();
            onPickPlate();
          }}
        />
      </CardSection>
    </View>
  );
});

/** The package chips of the plate's car type, one wrapping row per price group. */
const PackageCard = observer(function PackageCard({ c }: { c: BuyParkingCardController }) {
  // The chosen package is held as an object, not as an index or id. It has to be one of the
  // objects found in `packageGroups`.
  const chosen = c.selectSettings.value;
  const groups = c.packageGroups;
  return (
    <CardSection title={tr('choose_buy_package_purchase')} testID="buy-card-packages">
      {groups.map((group, g) => (
        <View key={g} style={styles.chips}>
          {group.settings.map((s, i) => {
            // Compared by identity: two packages with the same text stay separate choices, but an
            // equal copy of the chosen one would light no chip.
            const selected = s === chosen;
            const text = packageText(s);
            // The test id combines group and place, both from 0: `buy-card-package-1-0` is the
            // first chip of the second group. The selected state is given to accessibility as
            // well, since on screen only the colours tell it.
            return (
              <Pressable
                key={i}
                testID={`buy-card-package-${g}-${i}`}
                accessibilityRole="radio"
                accessibilityState={{ selected, checked: selected }}
                aria-checked={selected}
                accessibilityLabel={text}
                onPress={() => c.choosePackage(s)}
                style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
              >
                <Text style={selected ? styles.chipTextOn : styles.chipTextOff}>{text}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </CardSection>
  );
});

/** The rules of use and the invoice note. */
function NoticeCard() {
  // The line breaks are written as strings because JSX drops those of the source. Nested texts
  // inside one outer `Text` flow as a single block and inherit its style.
  return (
    <CardSection title={tr('buy_card_know')} testID="buy-card-notice">
      <Text style={styles.notice}>
        <Text style={styles.bold}>{tr('buy_card_know_desc_2')}</Text>
        {'\n'}
        {tr('buy_card_know_desc_2_1')}
        {'\n\n'}
        <Text style={styles.bold}>{tr('buy_card_know_desc_3')}</Text>
        {'\n'}
        {tr('buy_card_know_desc_3_1')}
      </Text>
    </CardSection>
  );
}

/**
 * The card application and purchase page "/buy_parking_card": one offer, the plate and one of
 * its packages, the work unit for an application that is reviewed first, and the submission.
 * Open it with the map of `ApplyBuyParkingCardUI.setArgs`.
 */
function ApplyBuyParkingCardPage() {
  const c = usePageController(BuyParkingCardController);

  useEffect(() => {
    // An id of 0 stands for no offer, and then nothing is requested. The effect depends on the
    // controller alone, so ordinary re-renders do not load again.
    if (c.parkingCardId !== 0) c.load();
  }, [c]);

  const _getCarPlate = async () => {
    // Waits until the picker closes; leaving it without a choice gives no plate, and the earlier
    // one stays.
    const plate = await AppNav.push<CarPlateModel>(Routes.carPlate, true);
    // This page may have been closed while the picker was open, so the controller is checked
    // before it is written to.
    if (plate && !c.isClosed) c.pickPlate(plate);
  };

  // Read during render so that the observer wrapper follows both values. The offer is absent until
  // it has loaded, which is why its name falls back to an empty string below.
  const card = c.cardInfo.value;
  const settings = c.selectSettings.value;
  // `keyboardShouldPersistTaps="handled"` lets a tap on a row or chip work at once while the
  // keyboard is open, instead of being spent on closing it. The bottom bar lies outside the scroll
  // view, so the submit button stays in reach however long the form is. The package text in the
  // bar appears only once a package is selected.
  return (
    <View style={styles.page} testID="page-buy-parking-card">
      <CommAppBar titleStr={c.title} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollBody}
        keyboardShouldPersistTaps="handled"
      >
        {c.showBuyForm ? (
          <CardSection title={tr('choose_car_plate_for_card')} testID="buy-card-plate-form">
            <PlateRow c={c} onTap={() => void _getCarPlate()} />
          </CardSection>
        ) : (
          <ApplyForm c={c} onPickPlate={() => void _getCarPlate()} />
        )}
        <CardSection title={card?.parkingName ?? ''} testID="buy-card-offer">
          <OfferFacts card={card} testID="buy-card-offer" />
        </CardSection>
        {c.carPlate.value !== '' ? <PackageCard c={c} /> : null}
        <NoticeCard />
      </ScrollView>
      <View style={styles.bottomBar}>
        <Text style={styles.barText} numberOfLines={2} testID="buy-card-bar-text">
          {c.barWord}
          {settings ? (
            <>
              {'\t\t'}
              <Text style={styles.barPackage}>{packageText(settings)}</Text>
            </>
          ) : null}
        </Text>
        <AppButton
          testID="buy-card-submit"
          kind="filled"
          label={c.buttonText}
          disabled={!c.buttonEnabled}
          onPress={() => void c.submit()}
          style={styles.submit}
        />
      </View>
    </View>
  );
}

/**
 * `setArgs` is attached to the wrapped component, the one that is exported, so whoever opens the
 * page can build its argument map from the same import.
 */
export const ApplyBuyParkingCardUI = Object.assign(observer(ApplyBuyParkingCardPage), {
  setArgs: setBuyParkingCardArgs,
});

/**
 * Both chip states share one border and differ only in colours, so selecting a chip does not shift
 * its row. `barText` takes the width the button leaves over, and the negative shadow offset casts
 * the bar's shadow upwards onto the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  scroll: { flex: 1 },
  scrollBody: { paddingBottom: 16 },
  card: { backgroundColor: AppColors.white, borderRadius: 10, marginHorizontal: 12, marginTop: 12 },
  steps: { paddingHorizontal: 10 },
  tip: { marginTop: 10, fontSize: 13, lineHeight: 20, color: AppColors.text },
  tipLabel: { color: AppColors.orange },
  mobileLine: { marginTop: 10, fontSize: 14 },
  grey: { color: AppColors.textTertiary },
  bold: { fontWeight: 'bold', color: AppColors.text },
  unitField: { marginTop: 6, minHeight: 44, justifyContent: 'center' },
  plateRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  plate: { flex: 1, fontSize: 15, color: AppColors.text },
  plateHint: { flex: 1, fontSize: 15, color: AppTextFieldTheme.hintColor },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  chip: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: AppColors.primary },
  chipOff: { backgroundColor: AppColors.white },
  chipTextOn: { fontSize: 14, color: AppColors.white },
  chipTextOff: { fontSize: 14, color: AppColors.primary },
  notice: { marginTop: 10, fontSize: 13, lineHeight: 21, color: AppColors.textSecondary },
  bottomBar: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
    boxShadow: '0px -1px 3px 0px rgba(0, 0, 0, 0.08)',
  },
  barText: { flex: 1, fontSize: 15, fontWeight: 'bold', color: AppColors.text, marginRight: 12 },
  barPackage: { color: AppColors.orange },
  submit: { minWidth: 120 },
});
