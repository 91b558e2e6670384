// Swaps every phone facility for its in-memory fake, so tests never reach Expo modules.
import { resetPlatformFakes } from './src/platform/fakes';

jest.mock('./src/platform/secureStore', () => jest.requireActual('./src/platform/secureStore.fake'));

afterEach(() => {
  resetPlatformFakes();
});
