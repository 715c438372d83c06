import { Alert } from '../../../lib/dialog/alert';
import { LoadState } from '../../../lib/widget/load_state';
import type { AMapLocationModel } from '../../../model/amap_location_model';
import type { LocationInfoModel } from '../../../model/location_info_model';
import { BaseController } from '../../../lib/base/base_controller';
import { obs } from '../../../lib/base/rx';
import { ApiRepository } from '../../../repository/api_repository';

/** The holder of the city picker's region tree, loaded once and shared while registered. */
export class LocationSelectController extends BaseController {
  /** The provinces, each with its cities as children, in the back end's order. */
  readonly locationList = obs<LocationInfoModel[]>([]);
  /** The tree's load: while the picker has no tree, its failure ends the spinner with a retry. */
  readonly treeLoad = new LoadState();

  /** Loads the tree; a failure shows the back end's message and keeps the list as it was. */
  async getLocationList(): Promise<void> {
    this.treeLoad.begin();
    const res = await ApiRepository.instance.locationList();
    if (res.code === 200) {
      this.locationList.value = res.data ?? [];
    } else {
      Alert.showToast(res.msg);
    }
    this.treeLoad.end(res.code === 200, res.msg);
  }
}

/**
 * True when a place name of the position and a node's name name the same place: one contains the
 * other ("广东" and "广东省"). A node without a name matches nothing.
 */
export function namesMatch(positionText: string, nodeName: string): boolean {
  if (positionText === '' || nodeName === '') return false;
  return positionText.includes(nodeName) || nodeName.includes(positionText);
}

/**
 * The (province, city) indices of the position in the tree: the first city that matches within a
 * matching province, going on to later provinces when none of a province's cities matches.
 * Undefined when there is no position, it lacks a province or city text, or nothing matches.
 */
export function selectLocationIndex(
  provinces: readonly LocationInfoModel[],
  position: AMapLocationModel | undefined,
): [number, number] | undefined {
  if (!position || position.province === '' || position.city === '') return undefined;
  for (let p = 0; p < provinces.length; p++) {
    if (!namesMatch(position.province, provinces[p].name)) continue;
    const cities = provinces[p].children;
    for (let c = 0; c < cities.length; c++) {
      if (namesMatch(position.city, cities[c].name)) return [p, c];
    }
  }
  return undefined;
}
