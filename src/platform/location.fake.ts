import type { GeoPosition, Location } from './facilities';

interface State {
  granted: boolean;
  position: GeoPosition | null;
  /** Calls made, in order: "permission", "position". */
  calls: string[];
}

const first = (): State => ({
  granted: true,
  position: { latitude: 52.2297, longitude: 21.0122 },
  calls: [],
});
let state = first();

export const location: Location = {
  async requestPermission() {
    state.calls.push('permission');
    return state.granted;
  },
  async currentPosition() {
    state.calls.push('position');
    if (!state.position) throw new Error('no position');
    return state.position;
  },
};

export const locationFake = {
  /** Whether permission is granted and where the device is (null: no position can be found). */
  set(change: Partial<Omit<State, 'calls'>>) {
    state = { ...state, ...change };
  },
  calls: () => [...state.calls],
  reset() {
    state = first();
  },
};
