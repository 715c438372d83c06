/*
 * Draws one parking lot as a card and hands taps back through two callbacks; it keeps no state and
 * starts no navigation or request itself. Both callbacks receive the very lot object that was
 * drawn, so one pair of handlers can serve a whole list.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../lang/trans_message';
import { AppButtonStyles, AppCardStyle, AppColors } from '../../../lib/common/theme';
import type { ParkingLotInfoModel } from '../../../model/parking_lot_model';

/**
 * `memo` compares these props by reference, so handlers created anew on each parent render make
 * the card render again each time.
 */
export interface ParkingLotCardProps {
  /**
   * A changed lot has to arrive as a new object; one altered in place keeps its reference and the
   * card is not redrawn for it.
   */
  lot: ParkingLotInfoModel;
  onNavigate: (lot: ParkingLotInfoModel) => void;
  /**
   * Can run only for a lot with a truthy `status`, since the button is left out otherwise.
   */
  onReserve: (lot: ParkingLotInfoModel) => void;
}

/** One lot of the results: name, free spaces, address and distance, navigation and "reserve". */
export const ParkingLotCard = memo(function ParkingLotCard({
  lot,
  onNavigate,
  onReserve,
}: ParkingLotCardProps) {
  // The test ids come from `parkingId`: lot 7 gives "lot-7", "lot-7-navigate" and, when
  // reservable, "lot-7-reserve".
  return (
    <View style={styles.card} testID={`lot-${lot.parkingId}`}>
      <Text style={styles.name}>{lot.parkingName}</Text>
      <Text style={styles.line}>
        {tr('free_parking')}
        {'：'}
        <Text style={styles.highlight}>{lot.carNum}</Text>
      </Text>
      <Text style={styles.line}>
        {tr('parking_address')}
        {'：'}
        {lot.parkingAddr}
        {'/'}
        {tr('away_of_u')}
        <Text style={styles.highlight}>{lot.myDistance}</Text>
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID={`lot-${lot.parkingId}-navigate`}
          accessibilityRole="button"
          onPress={() => onNavigate(lot)}
          style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
        >
          <Text style={styles.outlinedLabel}>{tr('to_navigation')}</Text>
        </Pressable>
        {lot.status ? (
          <Pressable
            testID={`lot-${lot.parkingId}-reserve`}
            accessibilityRole="button"
            onPress={() => onReserve(lot)}
            style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
          >
            <Text style={styles.filledLabel}>{tr('to_subscribe')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Shared styles are spread first so that the keys after them win, as `fontSize: 14` does in both
 * labels.
 */
const styles = StyleSheet.create({
  card: { ...AppCardStyle, marginHorizontal: 12, marginTop: 12, padding: 14 },
  name: { fontSize: 16, fontWeight: 'bold', color: AppColors.text },
  line: { marginTop: 8, fontSize: 13, lineHeight: 19, color: AppColors.textSecondary },
  highlight: { color: AppColors.orange },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { minWidth: 88, marginLeft: 10, paddingHorizontal: 18 },
  outlined: AppButtonStyles.outlined,
  filled: AppButtonStyles.filled,
  outlinedLabel: { ...AppButtonStyles.outlinedLabel, fontSize: 14 },
  filledLabel: { ...AppButtonStyles.filledLabel, fontSize: 14 },
  pressed: { opacity: 0.7 },
});
