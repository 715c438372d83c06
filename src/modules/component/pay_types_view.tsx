/*
 * Lets the user choose one pay type from a list and keeps the choice as a row index. The parent
 * does not pass in a selection; it learns it through onSelected, first from an effect that reports
 * the preselected row after mounting, then from the taps.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppColors } from '../../lib/common/theme';
import { Gesture } from '../../lib/ext/widget_ext';
import { PayType, PayTypeExt } from '../../lib/utils/pay_utils';
import { AlipayIcon, WeChatPayIcon } from '../../lib/widget/brand_icons';
import { CheckedBox } from '../../lib/widget/checked_box';
import { afterFrame } from '../../lib/base/injector';

export interface PayTypesViewProps {
  /** The pay types to offer, in this order. */
  payTypes: PayType[];
  /** Called with the chosen type: the first one after the first frame, then on every tap. */
  onSelected: (type: PayType) => void;
}

/**
 * Every type other than wechat gets the Alipay icon, so a further pay type needs its own case
 * here.
 */
function PayTypeIcon({ type }: { type: PayType }) {
  return type === PayType.wechat ? <WeChatPayIcon size={24} /> : <AlipayIcon size={24} />;
}

/** The pay-type picker: one row per type, the chosen one ticked. */
export function PayTypesView({ payTypes, onSelected }: PayTypesViewProps) {
  // A position in payTypes, not a type; 0 matches the first entry, which the mount effect reports.
  const [selected, setSelected] = useState(0);
  // Refreshed after each render, so the delayed first report uses the current props instead of
  // those captured at mount.
  const latest = useRef({ payTypes, onSelected });
  useEffect(() => {
    latest.current = { payTypes, onSelected };
  });

  // The empty dependency list limits the automatic report to mounting; later prop changes do not
  // repeat it.
  useEffect(() => {
    let live = true;
    afterFrame(() => {
      const { payTypes: list, onSelected: report } = latest.current;
      // Nothing is reported for an empty list, or when the view was unmounted before the frame
      // came and the cleanup set `live` to false.
      if (live && list.length > 0) report(list[0]);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View testID="pay-types-view">
      <Text style={styles.heading}>{tr('pay_types')}</Text>
      {payTypes.map((type, index) => (
        <View key={type}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Gesture
            testID={`pay-type-${type}`}
            role="radio"
            checked={index === selected}
            style={styles.row}
            onTap={() => {
              // Moves the tick at once, without waiting for the parent; tapping the ticked row
              // again still reports its type.
              setSelected(index);
              onSelected(type);
            }}
          >
            <PayTypeIcon type={type} />
            <Text style={styles.name}>{PayTypeExt.name(type)}</Text>
            <CheckedBox value={index === selected} size={20} testID={`pay-type-check-${type}`} />
          </Gesture>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', color: AppColors.text, paddingVertical: 10 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 10, fontSize: 15, color: AppColors.text },
  divider: { height: 0.5, backgroundColor: AppColors.divider },
});
