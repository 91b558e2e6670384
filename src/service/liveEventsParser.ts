// Cuts the live update stream into frames as its bytes arrive. Frames end at
// an empty line written as two line feeds; CR LF pairs do not end a frame.
// Every character is looked at once, however the bytes are cut into chunks,
// and the outcome is the same for every cut: the limit on text not yet cut
// into frames is applied as if the text arrived one character at a time.

/** The most text the stream may hold that is not yet cut into frames. */
export const UNCUT_TEXT_LIMIT = 65536;
export const FRAME_LIMIT_CODE = 'live_frame_limit';

const LINE_FEED = 10;
/** Chunks up to this size that are plain ASCII skip the decoder (calling it costs more than the bytes). */
const SMALL_CHUNK = 32;
const ASCII = Array.from({ length: 128 }, (_, code) => String.fromCharCode(code));

export interface LiveFrameParser {
  /** Takes the next chunk of the body; fails with "live_frame_limit" when the uncut text grows too long. */
  push(chunk: Uint8Array): void;
}

/** The parsed data of an update frame; fails when the frame is an update whose data is not JSON. */
export function updateData(frame: string): { data: unknown } | null {
  if (!frame.includes('event: update')) return null;
  const at = frame.startsWith('data: ') ? 0 : frame.indexOf('\ndata: ');
  if (at < 0) return null;
  const begin = at === 0 ? 6 : at + 7;
  const end = frame.indexOf('\n', begin);
  return { data: JSON.parse(end < 0 ? frame.slice(begin) : frame.slice(begin, end)) };
}

function deliver(frame: string, onUpdate: (data: unknown) => void): void {
  try {
    const update = updateData(frame);
    if (update) onUpdate(update.data);
  } catch {
    // A malformed update, or a failing callback, costs only this frame.
  }
}

/** A small chunk's text when it is all ASCII, else null. */
function asciiText(chunk: Uint8Array): string | null {
  if (chunk.length > SMALL_CHUNK) return null;
  let text = '';
  for (let i = 0; i < chunk.length; i += 1) {
    const char = ASCII[chunk[i] ?? 255];
    if (char === undefined) return null;
    text += char;
  }
  return text;
}

export function liveFrameParser(onUpdate: (data: unknown) => void): LiveFrameParser {
  // A byte-order mark is kept as text, so where the stream was cut never matters.
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  // True while the decoder holds no part of a character: then ASCII needs no decoder.
  let decoderClear = true;

  function decode(chunk: Uint8Array): string {
    const ascii = decoderClear ? asciiText(chunk) : null;
    if (ascii !== null) return ascii;
    const text = decoder.decode(chunk, { stream: true });
    // An ASCII byte always ends (or breaks off) any character in progress.
    if (chunk.length > 0) decoderClear = (chunk[chunk.length - 1] ?? 0) < 0x80;
    return text;
  }

  // Uncut text from earlier chunks. Appending builds it up without copying
  // what is already there; it is read out once, when its frame ends.
  let uncut = '';

  return {
    push(chunk) {
      const text = decode(chunk);
      let start = 0;
      let from = 0;
      for (let lf = text.indexOf('\n'); lf >= 0; lf = text.indexOf('\n', from)) {
        from = lf + 1;
        const separated =
          lf > start
            ? text.charCodeAt(lf - 1) === LINE_FEED
            : uncut.charCodeAt(uncut.length - 1) === LINE_FEED;
        if (!separated) continue;
        if (uncut.length + (lf + 1 - start) > UNCUT_TEXT_LIMIT) throw new Error(FRAME_LIMIT_CODE);
        // The frame is everything before the two line feeds.
        const frame = lf > start ? uncut + text.slice(start, lf - 1) : uncut.slice(0, -1);
        uncut = '';
        start = lf + 1;
        deliver(frame, onUpdate);
      }
      if (start === text.length) return;
      if (uncut.length + (text.length - start) > UNCUT_TEXT_LIMIT) throw new Error(FRAME_LIMIT_CODE);
      uncut += start === 0 ? text : text.slice(start);
    },
  };
}
