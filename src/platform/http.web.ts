import { earlyAnswer } from './earlyRequest.web';
import type { Http } from './facilities';
import { fetchOptions, wrapResponse } from './httpShared';
import { random } from './random.web';

// The stored files are read only for uploads, so their code comes with the first one.
const readBytes = (uri: string) => import('./files.web').then(({ files }) => files.readBytes(uri));

export const http: Http = {
  async fetch(url, request = {}) {
    // The page shell may have sent the first request already.
    const early = await earlyAnswer(url, request);
    if (early) return wrapResponse(early);
    const options = await fetchOptions(request, readBytes, random.uuid);
    return wrapResponse(await window.fetch(url, options));
  },
};
