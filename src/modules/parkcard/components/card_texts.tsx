import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { tr } from '../../../lang/trans_message';
import { AppColors, AppDividerStyle } from '../../../lib/common/theme';
import type { ParkingCardModel } from '../../../model/parking_card_model';

/** One line of an offer: the grey label with "：", then the value runs. */
export function LabelLine({
  label,
  children,
  numberOfLines,
  style,
  testID,
}: {
  label: string;
  children: ReactNode;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text
      style={[styles.line, style]}
      numberOfLines={numberOfLines}
      ellipsizeMode="tail"
      testID={testID}
    >
      <Text style={styles.label}>{`${label}：`}</Text>
      {children}
    </Text>
  );
}

/** An orange run inside a line (distances, periods, prices). */
export function Accent({ children }: { children: ReactNode }) {
  return <Text style={styles.accent}>{children}</Text>;
}

/**
 * The offer's address with the distance, its daily period and the admitted vehicles; "" for
 * each while no offer is held.
 */
export function OfferFacts({
  card,
  addressLines,
  testID = 'offer-facts',
}: {
  card: ParkingCardModel | undefined;
  /** The address line is cut after this many lines. */
  addressLines?: number;
  testID?: string;
}) {
  return (
    <>
      <LabelLine
        label={tr('parking_address')}
        numberOfLines={addressLines}
        testID={`${testID}-address`}
      >
        {card?.parkingAddr ?? ''}
        {`/${tr('away_of_u')}`}
        <Accent>{card?.distance ?? ''}</Accent>
      </LabelLine>
      <LabelLine label={tr('parking_slots')} testID={`${testID}-slots`}>
        <Accent>{`${tr('daily')}：${card ? card.parkingSlotsTime : ''}`}</Accent>
      </LabelLine>
      <LabelLine label={tr('admission_models')} testID={`${testID}-models`}>
        {card?.vcarType ?? ''}
      </LabelLine>
    </>
  );
}

/** A white section with a short bar in the app's colour before its title, and a divider. */
export function CardSection({
  title,
  children,
  testID,
}: {
  title: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.titleRow}>
        <View style={styles.titleBar} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={AppDividerStyle} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 13, lineHeight: 20, color: AppColors.text, marginTop: 6 },
  label: { color: AppColors.textTertiary },
  accent: { color: AppColors.orange },
  section: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingBottom: 14,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 46 },
  titleBar: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: AppColors.primary },
  title: { marginLeft: 8, fontSize: 15, fontWeight: '600', color: AppColors.text, flex: 1 },
});
