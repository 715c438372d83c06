import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { subsParkingArgs } from './subs_parking_args';

function SubsParkingDetailPage() {
  return <View testID="page-subs-parking-detail" />;
}

/** The reservation page; `setArgs` builds its route argument. */
export const SubsParkingDetailUI = Object.assign(observer(SubsParkingDetailPage), {
  setArgs: subsParkingArgs,
});
