// Asks for the device position for the current search; it is never stored.
import { alerts } from '../platform/alerts';
import { location } from '../platform/location';
import { roundedPosition, type Position } from './searchState';

export const LOCATION_TITLE = 'Lokalizacja';
export const NOT_GRANTED = 'Zgoda nie została udzielona. Wybierz miejscowość ręcznie.';
export const NOT_FOUND = 'Nie udało się ustalić pozycji. Wybierz miejscowość lub ponów próbę.';

/** The position to three decimals, or null after telling the user why there is none. */
export async function locate(): Promise<Position | null> {
  try {
    if (!(await location.requestPermission())) {
      alerts.show(LOCATION_TITLE, NOT_GRANTED);
      return null;
    }
    const { latitude, longitude } = await location.currentPosition();
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('no position');
    return roundedPosition(latitude, longitude);
  } catch {
    alerts.show(LOCATION_TITLE, NOT_FOUND);
    return null;
  }
}

/** The radius once a position is in use: kept when set and not "0", else 25 km. */
export function radiusWithPosition(km: string): string {
  return km !== '' && km !== '0' ? km : '25';
}
