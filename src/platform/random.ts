/*
 * Takes each id from expo-crypto's random UUID generator.
 */
import { randomUUID } from 'expo-crypto';

import type { Random } from './facilities';

export const random: Random = {
  uuid: () => randomUUID(),
};
