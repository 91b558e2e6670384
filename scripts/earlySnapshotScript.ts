/**
 * The page shell's own first request: as the page is read, it asks for the
 * marketplace snapshot the app asks for first, so that the answer is on its way
 * while the app's script is still loading. It does so only for a start the app
 * begins with that very request: signed out (no stored token) and with no
 * sign-outs waiting to be sent (those go first). The request is the app's own:
 * the same address, stored language and headers; the app's first call takes its
 * answer (src/platform/earlyRequest.web.ts) and sends nothing itself.
 */
import { EARLY_REQUEST_GLOBAL } from '../src/platform/earlyRequest.web';
import { SECURE_PREFIX } from '../src/platform/secureStore.web';
import { API_PATH, callHeaders, JSON_TYPE } from '../src/service/callHeaders';
import { PENDING_LOGOUTS_KEY, TOKEN_KEY } from '../src/service/sessionKeys';
import { LOCALE_KEY, SNAPSHOT_PATH } from '../src/shell/startUpKeys';

const headersIn = (locale: string) => ({ ...callHeaders(locale), 'Content-Type': JSON_TYPE });

/** The script's text, for a `<script>` element of its own in the page's head. */
export function earlySnapshotScript(): string {
  const text = JSON.stringify;
  return [
    '(function(){try{',
    'var s=window.localStorage;',
    `if(s.getItem(${text(SECURE_PREFIX + TOKEN_KEY)})!==null||s.getItem(${text(SECURE_PREFIX + PENDING_LOGOUTS_KEY)})!==null)return;`,
    `var h=s.getItem(${text(LOCALE_KEY)})==='en'?${text(headersIn('en'))}:${text(headersIn('pl'))};`,
    `var u=location.origin+${text(API_PATH + SNAPSHOT_PATH)},c=new AbortController();`,
    "var a=fetch(u,{method:'GET',headers:h,signal:c.signal});",
    // A failure is the app's to handle when it takes the answer, or nobody's when it does not.
    'a.catch(function(){});',
    `window[${text(EARLY_REQUEST_GLOBAL)}]={url:u,headers:h,answer:a,abort:function(){c.abort()}};`,
    // Without storage or fetch the app simply sends the request itself.
    '}catch(e){}})();',
  ].join('');
}
