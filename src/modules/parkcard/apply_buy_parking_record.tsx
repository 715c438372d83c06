import { tr } from '../../lang/trans_message';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { usePageKey } from '../../lib/base/base_view';
import { CardRecordType } from './cl/card_record_cl';
import { CardRecordPage } from './components/card_record_page';
import { ApplyRecordTile } from './components/card_record_tiles';

/**
 * "/apply_parking_card_record": the user's card applications with their review state. A tile opens
 * the application's detail, "buy now" its payment; the list reloads when either page closes.
 * "Pick a card" opens the card offers above the main page.
 */
export function ApplyBuyParkingCardRecordUI() {
  const pageKey = usePageKey();
  return (
    <CardRecordPage
      type={CardRecordType.apply}
      title={tr('apply_record')}
      testID="page-apply-card-record"
      onPickCard={() => {
        // once only: a second tap lands when this page is gone
        if (AppNav.isTopPage(pageKey)) void AppNav.pushKeepMain(Routes.parkingCard);
      }}
      renderItem={(record, c) => (
        <ApplyRecordTile
          record={record}
          onOpen={() => void c.openDetail(pageKey, record)}
          onBuy={() => void c.buyNow(pageKey, record)}
        />
      )}
    />
  );
}
