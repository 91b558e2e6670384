// A microphone without sound: a prepared recording writes a small MPEG-4-headed
// clip into the fake file tree when stopped. Tests script the permission, hold
// preparing and stopping until they let them go, and watch the audio mode.
import type { Recording, SoundClip, SoundRecorder } from './facilities';
import { failureSwitch } from './fakeFailures';
import { files } from './files.fake';
import { random } from './random.fake';

type Gate = 'permission' | 'prepare' | 'stop';

let granted = true;
let recordingMode = false;
let asked = 0;
let prepared: { channels: number; bitRate: number }[] = [];
let running: { maxSeconds: number; uri: string }[] = [];
let held = new Set<Gate>();
let waiting: { gate: Gate; go: () => void }[] = [];
const prepareFailures = failureSwitch('The recorder cannot be prepared');
const stopFailures = failureSwitch('The recording cannot be saved');

/** Waits while the gate is held, until the test lets it go. */
function pass(gate: Gate): Promise<void> {
  if (!held.has(gate)) return Promise.resolve();
  return new Promise((go) => waiting.push({ gate, go }));
}

/** The bytes of a fake clip: an MPEG-4 "ftyp" box start, as a real clip begins. */
const CLIP = Uint8Array.from([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20, 0, 0, 0, 0]);

export const soundRecorder: SoundRecorder = {
  async requestPermission() {
    asked += 1;
    await pass('permission');
    return granted;
  },
  async prepare(options): Promise<Recording> {
    recordingMode = true;
    prepared.push(options);
    await pass('prepare');
    try {
      prepareFailures.check();
    } catch (error) {
      recordingMode = false;
      throw error;
    }
    const uri = files.join(files.cacheDirectory(), `recording-${random.uuid()}.m4a`);
    let entry: { maxSeconds: number; uri: string } | null = null;
    const end = () => {
      recordingMode = false;
      running = running.filter((item) => item !== entry);
    };
    return {
      record(maxSeconds) {
        entry = { maxSeconds, uri };
        running.push(entry);
        void files.writeBytes(uri, CLIP);
      },
      async stop(): Promise<SoundClip> {
        await pass('stop');
        end();
        stopFailures.check();
        await files.writeBytes(uri, CLIP);
        return { uri, type: 'audio/mp4' };
      },
      async discard() {
        end();
        await files.remove(uri);
      },
    };
  },
};

export const soundRecorderFake = {
  failPrepare: (error?: Error) => prepareFailures.failNext(error),
  failStop: (error?: Error) => stopFailures.failNext(error),
  setGranted(value: boolean) {
    granted = value;
  },
  /** Holds every call through `gate` until `release(gate)`. */
  hold(gate: Gate) {
    held.add(gate);
  },
  release(gate: Gate) {
    held.delete(gate);
    const go = waiting.filter((item) => item.gate === gate);
    waiting = waiting.filter((item) => item.gate !== gate);
    go.forEach((item) => item.go());
  },
  /** Whether the audio mode allows recording now. */
  recordingMode: () => recordingMode,
  /** How often the permission was asked for. */
  asked: () => asked,
  prepared: (): readonly { channels: number; bitRate: number }[] => prepared,
  /** The recordings started and not stopped or discarded. */
  running: (): readonly { maxSeconds: number; uri: string }[] => running,
  reset() {
    granted = true;
    recordingMode = false;
    asked = 0;
    prepared = [];
    running = [];
    held = new Set();
    waiting = [];
    prepareFailures.reset();
    stopFailures.reset();
  },
};
