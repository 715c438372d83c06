import { tr } from '../../lang/trans_message';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { CardRecordType } from './cl/card_record_cl';
import { CardRecordPage } from './components/card_record_page';
import { BuyRecordTile } from './components/card_record_tiles';

/**
 * "/parking_card_consume_record": the user's paid card purchases, read only. "Pick a card" opens
 * the card offers in place of this page.
 */
export function BuyParkingCardRecordUI() {
  return (
    <CardRecordPage
      type={CardRecordType.buy}
      title={tr('buy_card_record')}
      testID="page-buy-card-record"
      onPickCard={() => void AppNav.replace(Routes.parkingCard)}
      renderItem={(record) => <BuyRecordTile record={record} />}
    />
  );
}
