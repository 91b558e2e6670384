// Cuts the live update stream into frames as its bytes arrive. Frames end at
// an empty line written as two line feeds; CR LF pairs do not end a frame.
// Every character is looked at once, however the bytes are cut into chunks,
// and the outcome is the same for every cut: the limit on text not yet cut
// into frames is applied as if the text arrived one character at a time.

/** The most text the stream may hold that is not yet cut into frames. */
export const UNCUT_TEXT_LIMIT = 65536;
export const FRAME_LIMIT_CODE = 'live_frame_limit';

const LINE_FEED = 10;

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

export function liveFrameParser(onUpdate: (data: unknown) => void): LiveFrameParser {
  const decoder = new TextDecoder();
  // Uncut text from earlier chunks, kept as pieces so nothing is copied twice.
  let pieces: string[] = [];
  let uncut = 0;
  let endsWithLineFeed = false;

  return {
    push(chunk) {
      const text = decoder.decode(chunk, { stream: true });
      let start = 0;
      let from = 0;
      for (let lf = text.indexOf('\n'); lf >= 0; lf = text.indexOf('\n', from)) {
        from = lf + 1;
        const separated = lf > start ? text.charCodeAt(lf - 1) === LINE_FEED : endsWithLineFeed;
        if (!separated) continue;
        if (uncut + (lf + 1 - start) > UNCUT_TEXT_LIMIT) throw new Error(FRAME_LIMIT_CODE);
        const whole =
          pieces.length === 0 ? text.slice(start, lf + 1) : pieces.join('') + text.slice(start, lf + 1);
        pieces = [];
        uncut = 0;
        endsWithLineFeed = false;
        start = lf + 1;
        deliver(whole.slice(0, -2), onUpdate);
      }
      if (start === text.length) return;
      const rest = start === 0 ? text : text.slice(start);
      uncut += rest.length;
      if (uncut > UNCUT_TEXT_LIMIT) throw new Error(FRAME_LIMIT_CODE);
      pieces.push(rest);
      endsWithLineFeed = rest.charCodeAt(rest.length - 1) === LINE_FEED;
    },
  };
}
