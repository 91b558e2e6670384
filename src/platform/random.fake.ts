import type { Random } from './facilities';

let scripted: string[] = [];

export const random: Random = {
  uuid: () => scripted.shift() ?? globalThis.crypto.randomUUID(),
};

export const randomFake = {
  /** The next calls answer these ids, in order; afterwards ids are random again. */
  nextUuids(...ids: string[]) {
    scripted.push(...ids);
  },
  reset() {
    scripted = [];
  },
};
