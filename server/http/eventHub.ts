import type { ServerResponse } from 'node:http';

/** Writes a frame unless the stream has already gone (a closing client races every write). */
export function send(stream: ServerResponse, frame: string): void {
  if (!stream.destroyed && !stream.writableEnded) stream.write(frame);
}

/** Streams one sign-in may hold open at once (the app keeps one; a few tabs or a reconnect race). */
export const MAX_STREAMS_PER_SESSION = 3;
/** Streams one account may hold open at once, across all its sign-ins. */
export const MAX_STREAMS_PER_ACCOUNT = 10;

/**
 * Open live update streams per user, and the frames written to them. A stream
 * opened past the per-session or per-account cap ends the oldest one it competes with.
 */
export class EventHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly sessions = new Map<ServerResponse, string>();

  /** Registers a stream of the user, opened under the session (when given). */
  open(userId: string, stream: ServerResponse, sessionId?: string): void {
    let set = this.streams.get(userId);
    if (!set) {
      set = new Set();
      this.streams.set(userId, set);
    }
    set.add(stream);
    if (sessionId !== undefined) {
      this.sessions.set(stream, sessionId);
      const ofSession = [...set].filter((open) => this.sessions.get(open) === sessionId);
      for (const oldest of ofSession.slice(0, -MAX_STREAMS_PER_SESSION)) this.end(userId, oldest);
    }
    // A set keeps the order streams were added in: the first ones are the oldest.
    for (const oldest of [...set].slice(0, -MAX_STREAMS_PER_ACCOUNT)) this.end(userId, oldest);
  }

  /** Ends one stream and forgets it at once. */
  private end(userId: string, stream: ServerResponse): void {
    this.close(userId, stream);
    stream.end();
  }

  /** Ends every stream opened under the session (it was signed out). */
  endSession(sessionId: string): void {
    for (const [stream, id] of this.sessions) if (id === sessionId) stream.end();
  }

  close(userId: string, stream: ServerResponse): void {
    const set = this.streams.get(userId);
    if (!set) return;
    set.delete(stream);
    this.sessions.delete(stream);
    if (set.size === 0) this.streams.delete(userId);
  }

  count(userId: string): number {
    return this.streams.get(userId)?.size ?? 0;
  }

  /** Tells every open stream of the user that something of theirs changed. */
  emit(userId: string, payload: Record<string, unknown>): void {
    const frame = `event: update\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const stream of this.streams.get(userId) ?? []) send(stream, frame);
  }

  /** Ends every stream (the service is going down). */
  endAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
    this.sessions.clear();
  }
}
