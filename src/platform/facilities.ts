// The narrow interfaces through which the app reaches the phone. Each facility
// has a native implementation (Expo modules), a web one (`*.web.ts`) and an
// in-memory fake for tests (`*.fake.ts`); all three export the same name.

/** Secure key-value store. Items are readable only on this device while it is unlocked. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Plain key-value store (AsyncStorage on the phone). */
export interface PlainStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/**
 * Authenticated AES (GCM). Keys travel as base64 text; sealed data is the
 * combined form (nonce, ciphertext and tag in one block), as base64 text for
 * the places that hold text and as bytes for files. `open` and `openBytes`
 * reject damaged or foreign data.
 */
export interface Aes {
  generateKey(): Promise<string>;
  seal(keyBase64: string, plaintext: Uint8Array): Promise<string>;
  open(keyBase64: string, sealedBase64: string): Promise<Uint8Array>;
  sealBytes(keyBase64: string, plaintext: Uint8Array): Promise<Uint8Array>;
  openBytes(keyBase64: string, sealed: Uint8Array): Promise<Uint8Array>;
}

/** Random identifiers. */
export interface Random {
  uuid(): string;
}

export interface FileEntry {
  name: string;
  uri: string;
  isDirectory: boolean;
  /** Bytes, when known. */
  size?: number;
  /** Milliseconds since the epoch, when known. */
  modified?: number;
}

export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  size?: number;
  modified?: number;
}

/**
 * Files addressed by URI text. Directory URIs end with "/". `join` builds a
 * child URI from plain names (a name holding "/" or "\\", or being "", "." or
 * "..", is refused). Writing creates missing parent directories and replaces
 * an existing file. `list` of a missing directory is empty. `remove` deletes a
 * file or a directory with its content, and a missing entry is not an error.
 */
export interface Files {
  cacheDirectory(): string;
  documentDirectory(): string;
  join(directory: string, ...names: string[]): string;
  info(uri: string): Promise<FileInfo>;
  list(directory: string): Promise<FileEntry[]>;
  makeDirectory(uri: string): Promise<void>;
  readText(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  readBytes(uri: string): Promise<Uint8Array>;
  writeBytes(uri: string, bytes: Uint8Array): Promise<void>;
  remove(uri: string): Promise<void>;
}

/** One part of a multipart form: plain text, or a local file. */
export type MultipartPart =
  { name: string; value: string } | { name: string; file: { uri: string; name: string; type: string } };

export interface MultipartForm {
  kind: 'multipart';
  parts: MultipartPart[];
}

export interface HttpRequest {
  method?: string;
  headers?: Record<string, string>;
  /** JSON text, or a multipart form (the transport sets its content type). */
  body?: string | MultipartForm;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  header(name: string): string | null;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  /** The body as a stream of chunks; null when the transport cannot stream it. */
  body: ReadableStream<Uint8Array> | null;
}

/** HTTP with abort signals, multipart forms and streamed bodies. */
export interface Http {
  fetch(url: string, request?: HttpRequest): Promise<HttpResponse>;
}

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** Modal alert dialogs. A dialog without buttons gets a single "OK". */
export interface Alerts {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** System URL opener, deep-link events and the launch link. */
export interface Links {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  initialURL(): Promise<string | null>;
  onURL(listener: (url: string) => void): () => void;
}

/** The share sheet. `shareFile` completes when the sheet has been closed. */
export interface Share {
  isAvailable(): Promise<boolean>;
  shareFile(uri: string, options: { mimeType: string; dialogTitle?: string; uti?: string }): Promise<void>;
  shareText(text: string, options?: { title?: string }): Promise<void>;
}

/**
 * The hardware back button. A listener returns true when it handled the press;
 * when none does, the system default runs (the app closes).
 */
export interface BackButton {
  onBack(listener: () => boolean): () => void;
  exitApp(): void;
}

export type AppStateName = 'active' | 'background' | 'inactive';

/** Foreground/background state. */
export interface AppLifecycle {
  current(): AppStateName;
  onChange(listener: (state: AppStateName) => void): () => void;
}

/** The address of the page the app runs in (web build only; null on the phone). */
export interface PageOrigin {
  current(): string | null;
}

/** The splash screen shown while the app starts. Failures are swallowed: a stuck splash is worse. */
export interface Splash {
  /** Keeps the splash up until `hide` (called at load, before anything is drawn). */
  keepUp(): void;
  hide(): void;
}

/** The app's text font (Inter). */
export interface Fonts {
  /** Starts loading the font as the app loads, so it may be ready by the first frame. */
  begin(): void;
  /** A hook: true once the font has loaded or failed to load, so the app can draw either way. */
  useReady(): boolean;
}

/** A file the user picked with the system document picker. */
export interface PickedFile {
  uri: string;
  name: string;
  /** Bytes, when the picker tells. */
  size: number | null;
}

/** The system document picker for one PDF file; null when the user cancels. */
export interface PdfPicker {
  pick(): Promise<PickedFile | null>;
}

/** The language the surrounding page declares (web build only; nothing on the phone). */
export interface PageLanguage {
  set(locale: 'pl' | 'en'): void;
}

/** A position in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** Location services: foreground permission and one current position. */
export interface Location {
  /** Asks for foreground location permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The current position with balanced accuracy; fails when it cannot be found. */
  currentPosition(): Promise<GeoPosition>;
}

/** The phone's push token: its kind ("android" for FCM, "ios" for APNs, anything else off a phone) and value. */
export interface PushToken {
  type: string;
  data: string;
}

export type PushPermission = 'granted' | 'denied' | 'undetermined';

/**
 * Push notifications: the app's native set-up module, the activity channel,
 * the permission, the device token and its changes, and taps on notifications
 * (their `data`, unread). Listeners answer a function that removes them.
 */
export interface Push {
  /** Whether the app's own native push module is present. */
  hasNativeModule(): boolean;
  /** Hands the service's Android configuration to the native module, unread. */
  configure(android: unknown): Promise<void>;
  /** Creates or updates the activity channel and the foreground presentation. */
  prepareChannel(): Promise<void>;
  permission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  deviceToken(): Promise<PushToken>;
  onTokenChange(listener: (token: PushToken) => void): () => void;
  onTap(listener: (data: unknown) => void): () => void;
  /** The data of the tap that opened the app, if any and not yet cleared. */
  lastTap(): Promise<unknown>;
  clearLastTap(): Promise<void>;
}

/** Where a picked image comes from. */
export type ImageOrigin = 'camera' | 'library';

/** A picked image: a local file address the app may read. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/** The system photo library and camera, one image at a time. */
export interface ImagePicker {
  /** Asks for the permission the origin needs; true when it is granted. */
  requestPermission(origin: ImageOrigin): Promise<boolean>;
  /** Opens the camera or the library; null when the person cancelled. */
  pick(origin: ImageOrigin, options: { quality: number }): Promise<PickedImage | null>;
}

/** A saved sound clip: its local file and the type of audio it holds. */
export interface SoundClip {
  uri: string;
  type: 'audio/mp4' | 'audio/webm';
}

/** One prepared recording. */
export interface Recording {
  /** Starts recording; the recorder ends it by itself after `maxSeconds`. */
  record(maxSeconds: number): void;
  /** Stops and saves the clip; the audio mode is back to no recording afterwards, also when it fails. */
  stop(): Promise<SoundClip>;
  /** Stops without keeping anything (failures ignored), deletes its file and ends the recording audio mode. */
  discard(): Promise<void>;
}

/** The microphone, one recording at a time. */
export interface SoundRecorder {
  /** Asks for the microphone; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Switches the audio mode to recording and prepares a recorder writing
   * `channels` channels at `bitRate` bit/s as MPEG-4 audio (AAC) where the device
   * can. When preparing fails the audio mode is switched back before it throws.
   */
  prepare(options: { channels: number; bitRate: number }): Promise<Recording>;
}

/** Resizes an image file and encodes it again as JPEG. */
export interface ImageResizer {
  /**
   * The image scaled to `width` pixels (height in proportion), written as a
   * JPEG with `compress` (0 to 1) to a new local file.
   */
  toJpeg(uri: string, options: { width: number; compress: number }): Promise<PickedImage>;
}
