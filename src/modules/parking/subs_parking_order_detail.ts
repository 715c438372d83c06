import { tr } from '../../lang/trans_message';

/** Reservation states on the wire. */
export const SubStatus = {
  notPaid: 0,
  waitInbound: 1,
  hadInbound: 2,
  notInbound: 3,
} as const;

/** The text of a reservation status; a status without one (none included) gives "". */
export function getStatusStr(status: number | null | undefined): string {
  switch (status) {
    case SubStatus.waitInbound:
      return tr('wait_inbound');
    case SubStatus.hadInbound:
      return tr('had_inbound');
    case SubStatus.notInbound:
      return tr('not_inbound');
    default:
      return '';
  }
}
