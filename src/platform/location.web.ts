// The browser's geolocation. The browser asks for permission when a position
// is first read, so asking for permission reads one and keeps it briefly.
import type { GeoPosition, Location } from './facilities';

const TIMEOUT_MS = 15000;
const FRESH_MS = 60000;
const PERMISSION_DENIED = 1;

let kept: { position: GeoPosition; at: number } | null = null;

function read(): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (failure) => reject(Object.assign(new Error(failure.message), { code: failure.code })),
      { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: FRESH_MS },
    );
  });
}

export const location: Location = {
  async requestPermission() {
    try {
      const position = await read();
      kept = { position, at: Date.now() };
      return true;
    } catch (failure) {
      if (
        typeof failure === 'object' &&
        failure !== null &&
        'code' in failure &&
        failure.code === PERMISSION_DENIED
      ) {
        return false;
      }
      // Permission was given but no position came; reading again reports that.
      return true;
    }
  },
  async currentPosition() {
    if (kept && Date.now() - kept.at < FRESH_MS) {
      const { position } = kept;
      kept = null;
      return position;
    }
    return read();
  },
};
