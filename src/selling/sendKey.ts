// The idempotency key of a create: kept while the content to send is the same,
// so that a retry repeats the same request, and renewed when it changes.

export interface SendKey {
  key: string;
  content: string;
}

export function keyFor(previous: SendKey | null, content: string, uuid: () => string): SendKey {
  return previous !== null && previous.content === content ? previous : { key: uuid(), content };
}
