// The support request as the form builds it, the completeness rule, and the
// request key kept while the content stays the same.
import type { BootUser } from '../shell/boot';

export interface ContactOptions {
  applications: string[];
  topics: string[];
  clientTypes: { value: string; label: string }[];
}

const DEFAULT_CLIENT_TYPES = [{ value: 'individual', label: 'Osoba prywatna' }];

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The contact options; without client types the only choice is a private person. */
export function readContactOptions(answer: unknown): ContactOptions {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new Error('');
  const { applications, topics, clientTypes } = answer as Record<string, unknown>;
  const types = Array.isArray(clientTypes)
    ? clientTypes.flatMap((item: unknown) => {
        if (typeof item !== 'object' || item === null) return [];
        const { value, label } = item as Record<string, unknown>;
        return typeof value === 'string' && typeof label === 'string' ? [{ value, label }] : [];
      })
    : [];
  return {
    applications: texts(applications),
    topics: texts(topics),
    clientTypes: types.length > 0 ? types : DEFAULT_CLIENT_TYPES,
  };
}

export interface SupportForm {
  application: string;
  topic: string;
  clientType: string;
  phone: string;
  subject: string;
  reference: string;
  text: string;
  privacyRead: boolean;
}

export const EMPTY_FORM: SupportForm = {
  application: 'VazadaVEZE',
  topic: '',
  clientType: 'individual',
  phone: '',
  subject: '',
  reference: '',
  text: '',
  privacyRead: false,
};

export const LIMITS = { subject: 160, reference: 160, text: 6000, phone: 32 } as const;

/** A topic, a title of 5 and a description of 20 characters (without surrounding blanks), and the privacy confirmation. */
export function isComplete(form: SupportForm): boolean {
  return (
    form.topic !== '' && form.subject.trim().length >= 5 && form.text.trim().length >= 20 && form.privacyRead
  );
}

/** The body of POST "/contact" without its key; texts go as typed, the language is always Polish. */
export function supportRequest(form: SupportForm, user: Pick<BootUser, 'name' | 'email'> | null | undefined) {
  return {
    application: form.application,
    topic: form.topic,
    name: user?.name ?? '',
    email: user?.email ?? '',
    subject: form.subject,
    text: form.text,
    reference: form.reference,
    clientType: form.clientType,
    phone: form.phone,
    locale: 'pl',
    privacyRead: form.privacyRead,
    website: '',
  };
}

export interface KeyMemory {
  content: string;
  key: string;
}

/** The key for `content`: the remembered one when the content is unchanged, else a new one. */
export function keyFor(memory: KeyMemory | null, content: string, newKey: () => string): KeyMemory {
  return memory !== null && memory.content === content ? memory : { content, key: newKey() };
}
