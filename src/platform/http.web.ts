import type { Http } from './facilities';
import { files, WEB_CACHE_ROOT, WEB_DOCUMENT_ROOT } from './files.web';
import { fetchOptions, wrapResponse } from './httpShared';
import { random } from './random.web';

/** File parts come from the app's own file store, or from blob:/data: addresses that pickers hand out. */
async function readFile(uri: string): Promise<Uint8Array> {
  if (uri.startsWith(WEB_CACHE_ROOT) || uri.startsWith(WEB_DOCUMENT_ROOT)) return files.readBytes(uri);
  if (!uri.startsWith('blob:') && !uri.startsWith('data:')) throw new Error(`Cannot read file: ${uri}`);
  const response = await window.fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

export const http: Http = {
  async fetch(url, request = {}) {
    const options = await fetchOptions(request, readFile, random.uuid);
    return wrapResponse(await window.fetch(url, options));
  },
};
