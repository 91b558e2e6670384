import { randomUUID } from 'expo-crypto';
import { File } from 'expo-file-system';
import { fetch } from 'expo/fetch';

import type { Http } from './facilities';
import { fetchOptions, wrapResponse } from './httpShared';

// expo/fetch streams response bodies on the phone (React Native's own fetch does not).
export const http: Http = {
  async fetch(url, request = {}) {
    const options = await fetchOptions(request, (uri) => new File(uri).bytes(), randomUUID);
    const response = await fetch(url, options);
    return wrapResponse(response);
  },
};
