// The microphone in the browser: getUserMedia and MediaRecorder. The clip is
// MPEG-4 audio where the browser records it, WebM otherwise, kept as a blob:
// address until it is removed through the files facility.
import type { Recording, SoundClip, SoundRecorder } from './facilities';

/**
 * The order is a preference: MP4 is tried first, and WebM is used when the browser cannot record
 * MP4.
 */
const TYPES: readonly SoundClip['type'][] = ['audio/mp4', 'audio/webm'];

/**
 * Null covers both a browser without MediaRecorder and one that records neither type. The typeof
 * test matters because naming a missing global directly would throw.
 */
function supportedType(): SoundClip['type'] | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return TYPES.find((type) => MediaRecorder.isTypeSupported(type)) ?? null;
}

function microphone(channels: number): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('No microphone'));
  return navigator.mediaDevices.getUserMedia({ audio: { channelCount: channels } });
}

const release = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

export const soundRecorder: SoundRecorder = {
  async requestPermission() {
    try {
      // Opening the microphone is what makes the browser ask. The stream is closed at once, since
      // prepare opens its own with the wanted channels.
      release(await microphone(1));
      return supportedType() !== null;
    } catch {
      return false;
    }
  },
  async prepare({ channels, bitRate }): Promise<Recording> {
    const type = supportedType();
    if (!type) throw new Error('This browser cannot record sound');
    const stream = await microphone(channels);
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, { mimeType: type, audioBitsPerSecond: bitRate });
    } catch (error) {
      // No Recording is returned on this path, so nobody else could close the stream and the
      // microphone would stay on.
      release(stream);
      throw error;
    }
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    // Listening starts before recording does, so a stop caused by the timer is not missed. The
    // last dataavailable event comes before stop, so the chunks are complete once this resolves.
    const stopped = new Promise<void>((resolve) =>
      recorder.addEventListener('stop', () => resolve(), { once: true }),
    );
    let timer: ReturnType<typeof setTimeout> | null = null;
    let started = false;
    const end = async () => {
      if (timer) clearTimeout(timer);
      timer = null;
      if (recorder.state !== 'inactive') recorder.stop();
      // A recorder that was never started fires no stop event, and waiting for one would hang a
      // discard made before record.
      if (started) await stopped;
      release(stream);
    };
    return {
      record(maxSeconds) {
        recorder.start();
        started = true;
        timer = setTimeout(() => void end(), maxSeconds * 1000);
      },
      async stop() {
        await end();
        if (chunks.length === 0) throw new Error('Nothing was recorded');
        return { uri: URL.createObjectURL(new Blob(chunks, { type })), type };
      },
      async discard() {
        await end().catch(() => undefined);
        chunks.length = 0;
      },
    };
  },
};
