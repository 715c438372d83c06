import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../lang/trans_message';
import { AppButtonStyles, AppColors } from '../../../lib/common/theme';
import {
  CardKindEmblem,
  CardOfferBackground,
  cardOfferKind,
  cardOfferMarkColor,
} from '../../../lib/widget/card_pictures';
import { useGrowingAspect } from '../../../lib/widget/growing_aspect';
import type { ParkingCardModel } from '../../../model/parking_card_model';
import { Accent, LabelLine, OfferFacts } from './card_texts';

/** Width to height of an offer card, at the most: a card whose texts need more room is taller. */
export const CARD_OFFER_ASPECT = 1.91;

/**
 * One card offer on its drawn background: type and lot (with the card's pictures beside them),
 * address and distance, daily period, admitted vehicles, the price rules and the cards left, and
 * the button that opens the application ("去申请", for offers that are reviewed first) or the
 * purchase ("去购买"). The card is at least as tall as its proportion and grows with its texts.
 */
export function CardOfferItem({
  card,
  onOpen,
}: {
  card: ParkingCardModel;
  onOpen: (card: ParkingCardModel) => void;
}) {
  const label = card.verify ? tr('go_to_apply') : tr('go_to_buy');
  const aspect = useGrowingAspect(CARD_OFFER_ASPECT);
  return (
    <View
      style={[styles.card, aspect.style]}
      onLayout={aspect.onLayout}
      testID={`card-offer-${card.id}`}
    >
      <CardOfferBackground cardType={card.cardType} />
      <View style={styles.content}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {card.cardName !== '' ? `${card.cardName}  ` : ''}
            {card.parkingName}
          </Text>
          <CardKindEmblem
            kind={cardOfferKind(card.cardType)}
            color={cardOfferMarkColor(card.cardType)}
          />
        </View>
        <OfferFacts card={card} addressLines={2} testID={`card-offer-${card.id}`} />
        <View style={styles.bottom}>
          <View style={styles.prices}>
            <LabelLine
              label={tr('accounting_rules')}
              numberOfLines={1}
              testID={`card-offer-${card.id}-rules`}
            >
              <Accent>{card.amount}</Accent>
            </LabelLine>
            <LabelLine label={tr('remaining_cards')} testID={`card-offer-${card.id}-count`}>
              {String(card.cardCount)}
            </LabelLine>
          </View>
          <Pressable
            testID={`card-offer-${card.id}-open`}
            accessibilityRole="button"
            accessibilityLabel={`${label} ${card.parkingName}`}
            onPress={() => onOpen(card)}
            style={({ pressed }) => [
              styles.button,
              card.verify ? styles.applyButton : styles.buyButton,
              pressed && styles.pressed,
            ]}
          >
            <Text style={card.verify ? styles.applyLabel : styles.buyLabel}>{label}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    marginHorizontal: 12,
    marginTop: 12,
  },
  content: { flex: 1, paddingLeft: 16, paddingRight: 12, paddingTop: 8, paddingBottom: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, fontWeight: '600', color: AppColors.text, marginRight: 8 },
  // the price lines and the button sit at the foot of a card taller than its texts
  bottom: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  prices: { flex: 1, marginRight: 8 },
  button: {
    minHeight: 44,
    minWidth: 84,
    paddingHorizontal: 14,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyButton: { backgroundColor: AppButtonStyles.filled.backgroundColor },
  applyButton: { backgroundColor: AppColors.white },
  buyLabel: { fontSize: 14, color: AppColors.white, fontWeight: '500' },
  applyLabel: { fontSize: 14, color: AppColors.primary, fontWeight: '500' },
  pressed: { opacity: 0.7 },
});
