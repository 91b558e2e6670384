// The service's notification records and where tapping one leads.

export interface NotificationRecord {
  id: string;
  status: string;
  title: string;
  created_at: string | number | null;
  data: { message: string; conversation?: string; rental?: string; order?: string; orderId?: string };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Ids may come as text or numbers and leave as text: 42 becomes '42', and 0 becomes '0', which
 * still counts as a link when the destination is chosen. Anything else yields empty text, which
 * callers take as no id.
 */
const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function readOne(value: unknown): NotificationRecord | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (id === '') return null;
  const data = isRecord(value.data) ? value.data : {};
  // Only links that were found become members, so one the service sent as null is absent here.
  const links: Partial<NotificationRecord['data']> = {};
  for (const member of ['conversation', 'rental', 'order', 'orderId'] as const) {
    const link = idText(data[member]);
    if (link !== '') links[member] = link;
  }
  const created = value.created_at;
  return {
    id,
    status: typeof value.status === 'string' ? value.status : '',
    title: typeof value.title === 'string' ? value.title : '',
    created_at: typeof created === 'string' || typeof created === 'number' ? created : null,
    data: { message: typeof data.message === 'string' ? data.message : '', ...links },
  };
}

export function readNotifications(answer: unknown): NotificationRecord[] {
  // An answer that is not a list fails as a whole, whereas a single item without a usable id is
  // dropped and the rest keep their order.
  if (!Array.isArray(answer)) throw new Error('');
  return answer.map(readOne).filter((item): item is NotificationRecord => item !== null);
}

/** The page a notification opens: its conversation, else the rentals, else the orders, else the cases. */
export function notificationDestination(record: NotificationRecord): { page: string; id?: string } {
  // Only the chat route carries an id; a rental or order id just selects the page.
  const { conversation, rental, order, orderId } = record.data;
  if (conversation) return { page: 'chat', id: conversation };
  if (rental) return { page: 'rentals' };
  if (order || orderId) return { page: 'orders' };
  return { page: 'cases' };
}
