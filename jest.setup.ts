// Swaps every phone facility for its in-memory fake, so tests never reach Expo
// modules, and puts the fakes back to their first state after each test.
import { configure } from '@testing-library/react-native';

import { loadEnglishCopy } from './src/copy/loadEnglishCopy';
import { resetPlatformFakes } from './src/platform/fakes';
import { httpFake } from './src/platform/http.fake';
import { nodeFetch } from './src/platform/nodeFetch.fake';

// Waiting for a screen to settle may take longer than a second while a loaded
// machine transforms modules for the first time; a longer wait asserts the same.
configure({ asyncUtilTimeout: 5000 });

jest.mock('./src/platform/secureStore', () => jest.requireActual('./src/platform/secureStore.fake'));
jest.mock('./src/platform/plainStore', () => jest.requireActual('./src/platform/plainStore.fake'));
jest.mock('./src/platform/aes', () => jest.requireActual('./src/platform/aes.fake'));
jest.mock('./src/platform/random', () => jest.requireActual('./src/platform/random.fake'));
jest.mock('./src/platform/files', () => jest.requireActual('./src/platform/files.fake'));
jest.mock('./src/platform/http', () => jest.requireActual('./src/platform/http.fake'));
jest.mock('./src/platform/alerts', () => jest.requireActual('./src/platform/alerts.fake'));
jest.mock('./src/platform/AlertHost', () => jest.requireActual('./src/platform/AlertHost.fake'));
jest.mock('./src/platform/links', () => jest.requireActual('./src/platform/links.fake'));
jest.mock('./src/platform/location', () => jest.requireActual('./src/platform/location.fake'));
jest.mock('./src/platform/share', () => jest.requireActual('./src/platform/share.fake'));
jest.mock('./src/platform/backButton', () => jest.requireActual('./src/platform/backButton.fake'));
jest.mock('./src/platform/appLifecycle', () => jest.requireActual('./src/platform/appLifecycle.fake'));
jest.mock('./src/platform/pageOrigin', () => jest.requireActual('./src/platform/pageOrigin.fake'));
jest.mock('./src/platform/splash', () => jest.requireActual('./src/platform/splash.fake'));
jest.mock('./src/platform/fonts', () => jest.requireActual('./src/platform/fonts.fake'));
jest.mock('./src/platform/pdfPicker', () => jest.requireActual('./src/platform/pdfPicker.fake'));
jest.mock('./src/platform/push', () => jest.requireActual('./src/platform/push.fake'));
jest.mock('./src/platform/imagePicker', () => jest.requireActual('./src/platform/imagePicker.fake'));
jest.mock('./src/platform/imageResizer', () => jest.requireActual('./src/platform/imageResizer.fake'));
jest.mock('./src/platform/soundRecorder', () => jest.requireActual('./src/platform/soundRecorder.fake'));

// The icon font ("ionicons", the family of the kit's `Icon`) counts as loaded,
// so an icon draws its glyph in the first frame instead of updating itself
// once the font arrives (an update a synchronous test sees as made outside act).
jest.mock('expo-font', () => {
  const actual = jest.requireActual<typeof import('expo-font')>('expo-font');
  return { ...actual, isLoaded: (family: string) => family === 'ionicons' || actual.isLoaded(family) };
});

// Requests without a test handler reach real servers through Node's http.
httpFake.setTransport(nodeFetch);

// The app loads the English dictionary before it shows English; a test that
// draws a screen in English has it from the start.
beforeAll(() => loadEnglishCopy());

afterEach(() => {
  resetPlatformFakes();
});
