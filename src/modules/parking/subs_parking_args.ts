import { MapExt } from '../../lib/ext/convert_ext';

/** What "/subs_parking_detail" is opened with: the lot and, when one is known, the plate. */
export interface SubsParkingArgs {
  parkingId: number;
  carPlate?: string;
}

/**
 * The argument map of "/subs_parking_detail": "parkingId", and "carPlate" only when a plate is
 * given and not empty.
 */
export function subsParkingArgs(
  parkingId: number,
  { carPalte }: { carPalte?: string } = {},
): SubsParkingArgs {
  const args: SubsParkingArgs = { parkingId };
  if (carPalte !== undefined && carPalte !== '') args.carPlate = carPalte;
  return args;
}

/**
 * Reads the route argument: a map gives its "parkingId" as an integer (0 when absent or no
 * number) and its "carPlate" as text ("" when absent); anything else gives lot 0 and no plate.
 */
export function readSubsParkingArgs(argument: unknown): { parkingId: number; carPlate?: string } {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) {
    return { parkingId: 0 };
  }
  const map = argument as Record<string, unknown>;
  return {
    parkingId: MapExt.getInt(map, 'parkingId'),
    carPlate: MapExt.getString(map, 'carPlate'),
  };
}
