// Test support: puts every platform fake back to its first state.
import { aesFake } from './aes.fake';
import { alertsFake } from './alerts.fake';
import { appLifecycleFake } from './appLifecycle.fake';
import { backButtonFake } from './backButton.fake';
import { filesFake } from './files.fake';
import { fontsFake } from './fonts.fake';
import { httpFake } from './http.fake';
import { imagePickerFake } from './imagePicker.fake';
import { imageResizerFake } from './imageResizer.fake';
import { linksFake } from './links.fake';
import { locationFake } from './location.fake';
import { pageOriginFake } from './pageOrigin.fake';
import { pdfPickerFake } from './pdfPicker.fake';
import { plainStoreFake } from './plainStore.fake';
import { pushFake } from './push.fake';
import { randomFake } from './random.fake';
import { secureStoreFake } from './secureStore.fake';
import { shareFake } from './share.fake';
import { soundRecorderFake } from './soundRecorder.fake';
import { splashFake } from './splash.fake';

/**
 * Calls `reset` on each listed fake in turn, so state kept in module-level variables does not
 * carry over from one test to the next. The list is written by hand: a new fake takes part only
 * once it is added here.
 */
export function resetPlatformFakes(): void {
  for (const fake of [
    aesFake,
    alertsFake,
    appLifecycleFake,
    backButtonFake,
    filesFake,
    fontsFake,
    httpFake,
    imagePickerFake,
    imageResizerFake,
    linksFake,
    locationFake,
    pageOriginFake,
    pdfPickerFake,
    plainStoreFake,
    pushFake,
    randomFake,
    secureStoreFake,
    shareFake,
    soundRecorderFake,
    splashFake,
  ]) {
    // What is cleared is up to the fake: `httpFake` drops its handler and recorded requests but
    // keeps its transport. Nothing is awaited, and a throw here would leave the later fakes
    // untouched.
    fake.reset();
  }
}
