/*
 * Tests listing, uploading and downloading order documents over HTTP against one service shared by
 * the whole suite. The tests depend on their order: the first expects ord-1017 to hold just its
 * seeded documents, and the last one adds more to it. Uploads go through the upload helper, with
 * metadata usually built by invoice.
 */
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, multipart, signIn, testService } from '../testServer';
import { MAX_DOCUMENT_BYTES } from './orderDocuments';
import { tinyPdf } from '../service/tinyPdf';

jest.setTimeout(30_000);

/**
 * Filled once in beforeAll. The tokens belong to the two parties of the tested orders and to
 * `other`, an account that is on neither side.
 */
let service: TestService;
let buyer: string;
let seller: string;
let other: string;
beforeAll(async () => {
  service = await testService();
  buyer = await signIn(service, BUYER);
  seller = await signIn(service, SELLER);
  other = await signIn(service, { email: 'qa@example.com', password: 'demo-qa' });
});
afterAll(() => service.close());

type Documents = {
  items: { id: string; type: string; number: string; issuedOn: string; size: number }[];
  canUpload: boolean;
  invoiceRecipient?: unknown;
};

const documents = async (token: string, order: string) =>
  (await service.call(`/api/v1/orders/${order}/documents`, { headers: bearer(token) })).json<Documents>();

/**
 * The default file is built from the same text each time, so two calls with equal metadata repeat
 * the same request.
 */
function upload(
  token: string,
  order: string,
  metadata: Record<string, unknown>,
  bytes: Buffer = tinyPdf(['FV 1']),
) {
  const form = multipart([{ name: 'dokument.pdf', type: 'application/pdf', bytes }], {
    metadata: JSON.stringify(metadata),
  });
  return service.call(`/api/v1/orders/${order}/documents`, {
    method: 'POST',
    body: form.body,
    headers: { ...form.headers, ...bearer(token) },
  });
}

/**
 * Callers pass a distinct key for each separate upload, because reusing one is treated as a replay
 * or a conflict.
 */
const invoice = (key: string, number = 'FV/1') => ({ key, type: 'invoice', number, issuedOn: '2026-12-20' });

describe('order documents', () => {
  it('lists the seeded invoice and correction with the buyer’s invoice data; only the seller may upload', async () => {
    const forBuyer = await documents(buyer, 'ord-1017');
    expect(forBuyer.items.map((item) => item.type)).toEqual(['invoice', 'correction']);
    expect(forBuyer).toMatchObject({ canUpload: false, invoiceRecipient: { taxId: '5252248481' } });
    // Being a party is not enough to upload: the buyer reads the same list with canUpload false,
    // while an outsider gets 404, as if the order did not exist.
    expect((await documents(seller, 'ord-1017')).canUpload).toBe(true);
    expect((await service.call('/api/v1/orders/ord-1017/documents', { headers: bearer(other) })).status).toBe(
      404,
    );
  });

  it('stores an upload once per key and serves the PDF to both parties only', async () => {
    const first = await upload(seller, 'ord-1005', invoice('k-1'));
    expect(first.status).toBe(201);
    const again = await upload(seller, 'ord-1005', invoice('k-1'));
    // The replay returns the first reply, including its id, and the single item counted below
    // shows that nothing was stored twice.
    expect(again.json()).toEqual(first.json());
    // The same key with another file is a different request, not a replay.
    expect((await upload(seller, 'ord-1005', invoice('k-1'), tinyPdf(['FV 2']))).status).toBe(422);
    expect((await documents(buyer, 'ord-1005')).items).toHaveLength(1);

    const { id } = first.json<{ id: string }>();
    const pdf = await service.call(`/api/v1/order-documents/${id}/pdf`, { headers: bearer(buyer) });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(pdf.body.subarray(0, 5).toString()).toBe('%PDF-');
    expect((await service.call(`/api/v1/order-documents/${id}/pdf`, { headers: bearer(other) })).status).toBe(
      404,
    );
  });

  // The table is built before beforeAll has signed anyone in, so each row holds a function that
  // reads its token when the test runs. The buyer gets 403 instead of 404, because a party may
  // know the order exists.
  it.each([
    ['the buyer', () => buyer, invoice('k-2'), undefined, 403],
    ['an unknown type', () => seller, { ...invoice('k-3'), type: 'memo' }, undefined, 400],
    ['a blank number', () => seller, invoice('k-4', '  '), undefined, 400],
    [
      'a day that does not exist',
      () => seller,
      { ...invoice('k-5'), issuedOn: '2026-02-30' },
      undefined,
      400,
    ],
    ['a correction of nothing', () => seller, { ...invoice('k-6'), type: 'correction' }, undefined, 400],
    [
      'a correction of another order’s invoice',
      () => seller,
      { ...invoice('k-7'), type: 'correction', corrects: 'doc-ord-1017-fv' },
      undefined,
      400,
    ],
    ['a file that is not a PDF', () => seller, invoice('k-8'), Buffer.from('<html>'), 415],
    [
      'a file of 8 MB and one byte',
      () => seller,
      invoice('k-9'),
      Buffer.concat([tinyPdf(['x']), Buffer.alloc(MAX_DOCUMENT_BYTES)]),
      413,
    ],
  ])('refuses an upload by %s', async (_case, token, metadata, bytes, status) => {
    // Rows with undefined bytes fall back to the helper's default PDF, so the metadata or the
    // caller is what gets refused.
    const reply = await upload(token(), 'ord-1005', metadata, bytes);
    expect(reply.status).toBe(status);
    expect(reply.json()).toHaveProperty('message');
  });

  it('accepts a file of exactly 8 MB and a correction of the order’s own invoice', async () => {
    const pdf = tinyPdf(['big']);
    // Pads the small PDF with spaces to exactly MAX_DOCUMENT_BYTES, which shows that the limit
    // itself is still accepted.
    const exact = Buffer.concat([pdf, Buffer.alloc(MAX_DOCUMENT_BYTES - pdf.length, 0x20)]);
    expect((await upload(seller, 'ord-1017', invoice('k-10', 'FV/8MB'), exact)).status).toBe(201);
    // Names the seeded invoice of this same order; the table above has the same id refused when it
    // is sent for ord-1005.
    const correction = {
      key: 'k-11',
      type: 'correction',
      number: 'KOR/2',
      issuedOn: '2026-12-21',
      corrects: 'doc-ord-1017-fv',
    };
    expect((await upload(seller, 'ord-1017', correction)).status).toBe(201);
  });
});
