// The microphone through Expo's audio module: its high-quality preset (AAC in an
// MPEG-4 file) with the channels and bit rate asked for.
import {
  AudioModule,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';

import type { Recording, SoundRecorder } from './facilities';
import { files } from './files';

const recordingMode = (on: boolean) =>
  setAudioModeAsync({ allowsRecording: on, playsInSilentMode: true }).catch(() => undefined);

export const soundRecorder: SoundRecorder = {
  async requestPermission() {
    return (await requestRecordingPermissionsAsync()).granted;
  },
  async prepare({ channels, bitRate }): Promise<Recording> {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    // AudioModule is the native module object, not an ES namespace; the rule reads it as one.
    // eslint-disable-next-line import/namespace
    const recorder = new AudioModule.AudioRecorder({});
    try {
      await recorder.prepareToRecordAsync({
        ...RecordingPresets.HIGH_QUALITY,
        numberOfChannels: channels,
        bitRate,
      });
    } catch (error) {
      recorder.release();
      await recordingMode(false);
      throw error;
    }
    let ended = false;
    const end = async () => {
      if (ended) return;
      ended = true;
      try {
        await recorder.stop();
      } finally {
        await recordingMode(false);
      }
    };
    return {
      record(maxSeconds) {
        recorder.record({ forDuration: maxSeconds });
      },
      async stop() {
        await end();
        const uri = recorder.uri;
        recorder.release();
        if (!uri) throw new Error('The recording was not saved');
        return { uri, type: 'audio/mp4' };
      },
      async discard() {
        await end().catch(() => undefined);
        const uri = recorder.uri;
        recorder.release();
        if (uri) await files.remove(uri).catch(() => undefined);
      },
    };
  },
};
