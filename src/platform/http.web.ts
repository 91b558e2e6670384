/*
 * Sends requests through the browser's own fetch; file parts of a form are first read into memory
 * by the web files module.
 */
import type { Http } from './facilities';
import { files } from './files.web';
import { fetchOptions, wrapResponse } from './httpShared';
import { random } from './random.web';

export const http: Http = {
  async fetch(url, request = {}) {
    const options = await fetchOptions(request, (uri) => files.readBytes(uri), random.uuid);
    return wrapResponse(await window.fetch(url, options));
  },
};
