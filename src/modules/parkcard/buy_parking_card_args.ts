import { MapExt, type JsonMap } from '../../lib/ext/convert_ext';

/**
 * What "/buy_parking_card" is opened with. `parkingCardId` is always there; the other three only
 * when the opener gave them (a renewal from the user's cards gives all of them).
 */
export interface BuyParkingCardArgs {
  parkingCardId: number;
  carPlate?: string;
  carType?: number;
  renewSn?: string;
}

/** The optional entries of the argument map; null or absent leaves an entry out. */
export interface BuyParkingCardOptions {
  carPlate?: string | null;
  carType?: number | null;
  renewSn?: string | null;
}

/**
 * Builds the argument map of "/buy_parking_card" for the card offer `parkingCardId`.
 *
 * Also reachable as `ApplyBuyParkingCardUI.setArgs`; code in the start bundle (the account tab's
 * card tile) imports it from here, so that the purchase page's code stays out of that bundle.
 */
export function setBuyParkingCardArgs(
  parkingCardId: number,
  { carPlate, carType, renewSn }: BuyParkingCardOptions = {},
): BuyParkingCardArgs {
  const args: BuyParkingCardArgs = { parkingCardId };
  if (carPlate != null) args.carPlate = carPlate;
  if (carType != null) args.carType = carType;
  if (renewSn != null) args.renewSn = renewSn;
  return args;
}

/** The route argument as the page reads it. */
export interface ReadBuyParkingCardArgs {
  parkingCardId: number;
  carPlate: string;
  carType: number;
  renewSn: string;
}

/**
 * Reads the route argument: an absent or unreadable offer id reads 0, a missing plate "" (and
 * then the car type is 0 whatever was given), a missing car type 0, a missing renewal number "".
 */
export function readBuyParkingCardArgs(argument: unknown): ReadBuyParkingCardArgs {
  const map: JsonMap =
    typeof argument === 'object' && argument !== null && !Array.isArray(argument)
      ? (argument as JsonMap)
      : {};
  const carPlate = MapExt.getString(map, 'carPlate');
  return {
    parkingCardId: MapExt.getInt(map, 'parkingCardId'),
    carPlate,
    carType: carPlate === '' ? 0 : MapExt.getInt(map, 'carType'),
    renewSn: MapExt.getString(map, 'renewSn'),
  };
}
