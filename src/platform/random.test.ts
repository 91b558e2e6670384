/*
 * Checks the order of scripted and random ids, and the browser's fallback UUID builder.
 */
import { random, randomFake } from './random.fake';
import { uuidFromBytes } from './random.web';

/**
 * The third group must start with the version digit 4, the fourth with a variant digit from 8 to
 * b.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random ids', () => {
  it('answers scripted ids first, then fresh random ones', () => {
    randomFake.nextUuids('key-1', 'key-2');
    expect([random.uuid(), random.uuid()]).toEqual(['key-1', 'key-2']);
    const fresh = random.uuid();
    expect(fresh).toMatch(V4);
    expect(random.uuid()).not.toBe(fresh);
  });

  // The two extremes of input: bytes 6 and 8 become 40 and 80 from zeros, 4f and bf from 255s.
  it.each([new Uint8Array(16), new Uint8Array(16).fill(255)])(
    'builds a version 4 UUID from random bytes (%#)',
    (bytes) => {
      expect(uuidFromBytes(bytes)).toMatch(V4);
    },
  );
});
