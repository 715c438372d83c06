import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { setBuyParkingCardArgs } from './buy_parking_card_args';

/**
 * The card application and purchase page "/buy_parking_card". Open it with the map of
 * `ApplyBuyParkingCardUI.setArgs`.
 */
function ApplyBuyParkingCardPage() {
  return <View testID="page-buy-parking-card" />;
}

export const ApplyBuyParkingCardUI = Object.assign(observer(ApplyBuyParkingCardPage), {
  setArgs: setBuyParkingCardArgs,
});
