// The English dictionary: one table at run time, written as one file per
// subsystem. A new subsystem adds its file and one line to `COPY_TABLES`. It is
// loaded on its own (see `loadEnglishCopy`), so a Polish start never waits for it.
import { accountCopy } from './account';
import { buyingCopy } from './buying';
import { discoveryCopy } from './discovery';
import { kitCopy } from './kit';
import { mergeCopy, type CopyTable } from './lookup';
import { messagingCopy } from './messaging';
import { safetyCopy } from './safety';
import { sellingCopy } from './selling';
import { serviceCopy } from './service';
import { shellCopy } from './shell';
import { shopCopy } from './shop';
import { storageCopy } from './storage';
import { supportCopy } from './support';
import { teamsCopy } from './teams';

export const COPY_TABLES: readonly CopyTable[] = [
  shellCopy,
  kitCopy,
  serviceCopy,
  accountCopy,
  discoveryCopy,
  safetyCopy,
  sellingCopy,
  storageCopy,
  buyingCopy,
  supportCopy,
  messagingCopy,
  teamsCopy,
  shopCopy,
];

export const englishDictionary: ReadonlyMap<string, string> = mergeCopy(COPY_TABLES);
