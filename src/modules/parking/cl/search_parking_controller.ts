import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { PagedList, type PageAnswer } from '../../../lib/widget/paged_list';
import type { ParkingLotInfoModel } from '../../../model/parking_lot_model';
import { GlobalController } from '../../global/global_controller';
import { ever } from '../../../lib/base/rx';
import { SearchParkingKeyController } from './search_parking_key_controller';
import { ApiRepository } from '../../../repository/api_repository';

/**
 * The lots found for the keyword in the app city around the device position, 20 to a page. Every
 * search reads the city and the position when it is made; without a position nothing is asked.
 */
export class SearchParkingController extends SearchParkingKeyController {
  readonly parkingPages = new PagedList<ParkingLotInfoModel>({
    loader: (page) => this.searchParking(page),
    onError: (msg) => Alert.showToast(msg),
  });
  /** The last search found no position to search around. */
  private waitingForPosition = false;

  get parkingList(): ParkingLotInfoModel[] {
    return this.parkingPages.items.value;
  }

  override onInit(): void {
    super.onInit();
    // A search that had no position to go by runs again once one arrives.
    this.workers.push(
      ever(GlobalController.to.location, () => {
        if (this.waitingForPosition && GlobalController.to.validLocation) void this.refresh();
      }),
    );
  }

  override onClose(): void {
    super.onClose();
    this.parkingPages.dispose();
  }

  refresh(): Promise<boolean> {
    return this.parkingPages.refresh();
  }

  loadMore(): Promise<boolean> {
    return this.parkingPages.loadMore();
  }

  /** One page of the search, with the keyword, the app city and the position of this moment. */
  searchParking(page: number): Promise<PageAnswer<ParkingLotInfoModel>> {
    const global = GlobalController.to;
    const position = global.validLocation;
    if (!position) {
      this.waitingForPosition = true;
      global.startLocation().catch(() => undefined);
      return Promise.resolve({ code: -1, msg: tr('permission_location_desc') });
    }
    this.waitingForPosition = false;
    return ApiRepository.instance.searchParking(
      this.keyword.peek(),
      global.appCity.peek(),
      position.latitude,
      position.longitude,
      page,
    );
  }
}
