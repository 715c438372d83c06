import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../lang/trans_message';
import { AppColors } from '../../../lib/common/theme';
import { CardKindEmblem } from '../../../lib/widget/card_pictures';
import { useGrowingAspect } from '../../../lib/widget/growing_aspect';
import { Alert } from '../../../lib/dialog/alert';
import { logError } from '../../../lib/utils/error_guard';
import type { MyParkingCardModel } from '../../../model/parking_card_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
// the argument builder of the purchase page, without the page itself (ApplyBuyParkingCardUI.setArgs)
import {
  setBuyParkingCardArgs,
  type BuyParkingCardArgs,
} from '../../parkcard/buy_parking_card_args';
import { ParkCardBackground, parkCardKind, parkCardMarkColor } from './park_card_pictures';

/** Width to height of a card tile, at the most: a tile whose texts need more room is taller. */
export const PARK_CARD_ASPECT = 2.287;
/** The card type of offline cards, renewed by whole months in a sheet. */
export const OFFLINE_CARD_TYPE = 4;

/** Whether the card can be renewed: every status but 3 and 5. */
export function canRenew(card: MyParkingCardModel): boolean {
  return card.status !== 3 && card.status !== 5;
}

/** The small tag after the card's name: the due notice of a card in force, or the status text. */
export function cardTag(card: MyParkingCardModel): string {
  if (card.status === 1) return card.isDue ? tr('tip_card_expire') : '';
  return card.vstatus;
}

/** What "/buy_parking_card" is opened with to renew `card`: all four entries, always. */
export function renewalArgs(card: MyParkingCardModel): BuyParkingCardArgs {
  return setBuyParkingCardArgs(card.cardId, {
    carPlate: card.carNum,
    carType: card.carType,
    renewSn: card.orderSn,
  });
}

/** One renewal flow at a time, from whichever tile (account tab or my-cards page) it starts. */
let renewalRunning = false;

/**
 * Renews `card`, then runs `onRenewed` however the flow ended. An offline card goes through the
 * renewal sheet and, when it returns an order, the card pay page; any other card opens the
 * purchase page above the main page (the pages in between are removed). A tap while a renewal
 * flow runs does nothing.
 */
export async function renewParkCard(
  card: MyParkingCardModel,
  onRenewed: () => void,
): Promise<void> {
  if (renewalRunning) return;
  renewalRunning = true;
  try {
    if (card.cardType === OFFLINE_CARD_TYPE) {
      // the sheet's code is fetched the first time it is needed: it is not in the start bundle
      const { showOfflineCardRenewal } = await import('../../parkcard/offline_card_renewal_widget');
      const order = await showOfflineCardRenewal(card);
      if (order && order.orderSn !== '') await AppNav.push(Routes.parkingCardPay, order.orderSn);
    } else {
      await AppNav.pushKeepMain(Routes.buyParkingCard, renewalArgs(card));
    }
  } catch (e) {
    logError(e);
    Alert.showToast(tr('net_code_-1'));
  } finally {
    renewalRunning = false;
    onRenewed();
  }
}

export interface ParkCardItemProps {
  card: MyParkingCardModel;
  /** Runs when a renewal started from this tile has ended. */
  onRenewed: () => void;
}

/**
 * One of the user's cards: its design by card type (grey unless in force), name, plate and lot
 * with the card's pictures beside them, end date and the renewal button. The tile itself does
 * nothing when tapped.
 */
export function ParkCardItem({ card, onRenewed }: ParkCardItemProps) {
  const valid = card.status === 1;
  const tag = cardTag(card);
  const main = valid ? styles.textOn : styles.textGreyed;
  const minor = valid ? styles.minorOn : styles.textGreyed;
  const kind = parkCardKind(card.cardType);
  const aspect = useGrowingAspect(PARK_CARD_ASPECT);
  return (
    <View
      style={[styles.tile, aspect.style]}
      onLayout={aspect.onLayout}
      testID={`park-card-${card.id}`}
    >
      <ParkCardBackground kind={kind} greyed={!valid} />
      <View style={styles.content}>
        <Text style={[styles.line1, main]} numberOfLines={1} ellipsizeMode="tail">
          <Text style={styles.typeName}>{card.vcardType}</Text>
          {card.cardType === 1 && card.dayMonth !== '' ? (
            <Text style={[styles.small, minor]}>{'  ' + card.dayMonth}</Text>
          ) : null}
          {tag !== '' ? (
            <Text
              style={[styles.small, valid ? styles.tagOn : styles.textGreyed]}
              testID={`park-card-tag-${card.id}`}
            >
              {'  ' + tag}
            </Text>
          ) : null}
        </Text>
        <View style={styles.middle}>
          <View style={styles.middleTexts}>
            <Text style={[styles.line2, main]} numberOfLines={1}>
              <Text style={styles.plate}>{card.carNum}</Text>
              <Text style={[styles.small, minor]}>{'  ' + card.numColour + card.vcarType}</Text>
            </Text>
            <Text style={[styles.lot, minor]} numberOfLines={2}>
              {card.parkingName}
            </Text>
          </View>
          <CardKindEmblem kind={kind} color={parkCardMarkColor(kind, !valid)} />
        </View>
        <View style={styles.bottom}>
          <Text style={[styles.end, minor]} numberOfLines={2}>
            {`${card.endTime} ${tr('expire')}  >`}
          </Text>
          {canRenew(card) ? (
            <Pressable
              testID={`park-card-renew-${card.id}`}
              accessibilityRole="button"
              accessibilityLabel={`${tr('renewal')} ${card.carNum}`}
              onPress={() => void renewParkCard(card, onRenewed)}
              style={({ pressed }) => [styles.renewTarget, pressed && styles.pressed]}
            >
              <View style={[styles.renew, valid ? styles.renewOn : styles.renewGreyed]}>
                <Text style={[styles.renewText, !valid && styles.renewTextGreyed]}>
                  {tr('renewal')}
                </Text>
              </View>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The tile of one card; `onRenewed` runs once a renewal started from it has ended. */
export function buildParkCardItem(card: MyParkingCardModel, onRenewed: () => void) {
  return <ParkCardItem key={card.id} card={card} onRenewed={onRenewed} />;
}

const DARK_GREY = '#4A4A4A';

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    borderRadius: 12,
    overflow: 'hidden',
  },
  content: { flex: 1, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'space-between' },
  line1: { fontSize: 18 },
  typeName: { fontSize: 18, fontWeight: '600' },
  small: { fontSize: 12 },
  line2: { fontSize: 16 },
  plate: { fontSize: 16, fontWeight: '600' },
  lot: { fontSize: 13 },
  // the plate and the lot, with the card's pictures at their right
  middle: { flexDirection: 'row', alignItems: 'center' },
  middleTexts: { flex: 1, marginRight: 8 },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  end: { flex: 1, fontSize: 12 },
  textOn: { color: DARK_GREY },
  minorOn: { color: AppColors.textSecondary },
  textGreyed: { color: AppColors.white },
  tagOn: { color: '#D32F2F' },
  // the pill is 26 high; the touch area around it 44 by at least 68
  renewTarget: { marginLeft: 4, marginRight: -4, paddingVertical: 9, paddingHorizontal: 4 },
  renew: {
    minWidth: 60,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  renewOn: { backgroundColor: AppColors.primary },
  renewGreyed: {
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  renewText: { fontSize: 13, color: AppColors.white, fontWeight: '500' },
  renewTextGreyed: { color: AppColors.white },
  pressed: { opacity: 0.7 },
});
