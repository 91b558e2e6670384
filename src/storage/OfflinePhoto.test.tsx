/*
 * Renders `OfflinePhoto` over photos really saved through the offline store, and follows it from
 * the note to the picture and back. The note's box and the picture carry the same accessibility
 * label, so the tests tell them apart by the `source` prop and by the visible text.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { MobileLocale } from '../copy/MobileLocale';
import { bytesToBase64 } from '../platform/base64';
import { files } from '../platform/files';
import { clearPrivateOffline, saveOfflinePhoto } from './offline';
import { OfflinePhoto } from './OfflinePhoto';

const JPEG = new Uint8Array([255, 216, 255, 224, 1, 2, 3]);

async function storedPhoto(account: string): Promise<string> {
  const source = files.join(files.cacheDirectory(), 'shot.jpg');
  await files.writeBytes(source, JPEG);
  return saveOfflinePhoto(account, source);
}

// Both tests save under `u1`, so its stored data is cleared after each one.
afterEach(() => clearPrivateOffline('u1'));

describe('OfflinePhoto', () => {
  it('shows the note until the photo is decrypted, then the photo itself', async () => {
    const id = await storedPhoto('u1');
    render(<OfflinePhoto user="u1" id={id} style={{ width: 80, height: 80 }} />);
    // Checked right after the first render, before the promise from `offlinePhoto` has settled.
    expect(screen.getByText('Zdjęcie zapisane lokalnie')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByLabelText('Zdjęcie zapisane lokalnie').props.source).toEqual({
        uri: 'data:image/jpeg;base64,' + bytesToBase64(JPEG),
      }),
    );
    expect(screen.queryByText('Zdjęcie zapisane lokalnie')).toBeNull();
  });

  it('goes back to the note for another photo that cannot be read, in the current language', async () => {
    const id = await storedPhoto('u1');
    const { rerender } = render(
      <MobileLocale value="en">
        <OfflinePhoto user="u1" id={id} />
      </MobileLocale>,
    );
    // The first photo must be on show before the rerender, or the return to the note would prove
    // nothing.
    await waitFor(() =>
      expect(screen.getByLabelText('Photo saved on this device').props.source).toBeDefined(),
    );
    rerender(
      <MobileLocale value="en">
        <OfflinePhoto user="u1" id="missing-photo" />
      </MobileLocale>,
    );
    // The note is back at once, before the new load fails, because the loaded entry still names
    // the earlier photo and no longer matches `u1/missing-photo`.
    expect(screen.getByText('Photo saved on this device')).toBeTruthy();
    // The failed load settles inside act, so its state change is applied before the check.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(screen.getByLabelText('Photo saved on this device').props.source).toBeUndefined();
  });
});
