import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../lang/trans_message';
import { AppColors } from '../../../lib/common/theme';
import { DateUtil } from '../../../lib/utils/date_util';
import { CouponTicketPicture, TICKET_STUB_SHARE } from '../../../lib/widget/coupon_ticket_picture';
import { DottedLine } from '../../../lib/widget/dotted_line';
import { useGrowingAspect } from '../../../lib/widget/growing_aspect';

/** The flat grey that a coupon which cannot be used is drawn in. */
export const GREYED_COLOR = '#AEAFB0';
const VIOLET = '#6633FF';

/** The font size of the amount by the length of its text: up to 3 characters 30, 4 20, else 16. */
export function amountFontSize(text: string): number {
  const n = Array.from(text).length;
  if (n <= 3) return 30;
  if (n === 4) return 20;
  return 16;
}

/** A validity date as "yyyy/MM/dd"; "" when the back end's time does not read. */
export function ticketDate(text: string): string {
  return DateUtil.reformat(text, 'yyyy/MM/dd');
}

/** "有效期：2023/05/01至2023/12/31" from the two times as the back end sends them. */
export function validityText(begin: string, end: string): string {
  return tr('the_period_of_validity_param', [ticketDate(begin), ticketDate(end)]);
}

export interface CouponStubProps {
  /** The reduction as its ticket text ("5", "12.5"). */
  amount: string;
  /** The threshold amount as its ticket text. */
  fullAmount: string;
  /** 1: good at every lot ("general_coupon"), otherwise at listed lots ("parking_coupon"). */
  activityParkingType: number;
  /** At most this many lines for the threshold; none: no limit. */
  thresholdLines?: number;
  /** The greyed form's colour for every text and line. */
  tint?: string;
}

/** The amount stub: "￥" and the reduction, the threshold, the scope tag. */
export function CouponStub({
  amount,
  fullAmount,
  activityParkingType,
  thresholdLines,
  tint,
}: CouponStubProps) {
  const primary = tint ?? AppColors.primary;
  const violet = tint ?? VIOLET;
  return (
    <View style={styles.stub} testID="coupon-stub">
      <Text style={styles.amountLine} numberOfLines={1}>
        <Text style={[styles.yuan, { color: primary }]}>￥</Text>
        <Text
          testID="coupon-amount"
          style={[styles.amount, { color: primary, fontSize: amountFontSize(amount) }]}
        >
          {amount}
        </Text>
      </Text>
      <Text
        testID="coupon-threshold"
        style={[styles.threshold, { color: violet }]}
        numberOfLines={thresholdLines}
        ellipsizeMode="tail"
      >
        {tr('coupon_full_reduction_param', [fullAmount])}
      </Text>
      <View style={[styles.tag, { borderColor: violet }]}>
        <Text testID="coupon-tag" style={[styles.tagText, { color: violet }]}>
          {tr(activityParkingType === 1 ? 'general_coupon' : 'parking_coupon')}
        </Text>
      </View>
    </View>
  );
}

export interface CouponTicketProps {
  /** Width to height, at the most: a ticket whose texts need more room is taller. */
  ratio: number;
  stub: ReactNode;
  /** The body's upper part: the name row and, at its bottom, the scope row. */
  body: ReactNode;
  /** The validity line under the dotted separator. */
  validity: string;
  greyed?: boolean;
  testID?: string;
}

/**
 * A coupon ticket: the drawn ticket behind, the amount stub at the left and the body at the right
 * (96 : 247), the body's validity under a dotted line. `ratio` gives its height, or more when its
 * texts need more.
 */
export function CouponTicket({
  ratio,
  stub,
  body,
  validity,
  greyed = false,
  testID,
}: CouponTicketProps) {
  // the ticket's proportion is its least height: on a narrow screen it grows with its texts
  const size = useGrowingAspect(ratio);
  const tint = greyed ? GREYED_COLOR : undefined;
  return (
    <View testID={testID} style={[styles.ticket, size.style]} onLayout={size.onLayout}>
      <CouponTicketPicture width={size.width} height={size.height} greyed={greyed} />
      <View style={[styles.stubBox, { flex: TICKET_STUB_SHARE }]}>{stub}</View>
      <View style={[styles.body, { flex: 1 - TICKET_STUB_SHARE }]}>
        <View style={styles.bodyTop}>{body}</View>
        <DottedLine color={tint ?? AppColors.hint} style={styles.dots} />
        <Text
          testID="coupon-validity"
          style={[styles.validity, tint ? { color: tint } : null]}
          numberOfLines={1}
        >
          {validity}
        </Text>
      </View>
    </View>
  );
}

export const ticketStyles = StyleSheet.create({
  name: { fontSize: 15, fontWeight: '600', color: AppColors.text },
  scope: { fontSize: 12, color: AppColors.textTertiary },
});

const styles = StyleSheet.create({
  ticket: { flexDirection: 'row', alignSelf: 'stretch', marginVertical: 6 },
  stubBox: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  stub: { alignItems: 'center', justifyContent: 'center' },
  amountLine: { textAlign: 'center' },
  yuan: { fontSize: 17, fontWeight: '500' },
  amount: { fontWeight: '600' },
  threshold: { fontSize: 11, marginTop: 2, textAlign: 'center' },
  tag: {
    marginTop: 4,
    borderWidth: 0.5,
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  tagText: { fontSize: 10 },
  body: { paddingLeft: 12, paddingRight: 12, paddingTop: 10, paddingBottom: 8 },
  bodyTop: { flex: 1, justifyContent: 'space-between' },
  dots: { marginVertical: 6 },
  validity: { fontSize: 11, color: AppColors.textTertiary },
});
