/*
 * Writes a fixed set of demo rows into the messaging tables, with times taken relative to the
 * `now` that the caller passes. `seedMessaging` gets its insert helpers from `seeder`, then builds
 * one conversation after another: the conversation and its members first, then the messages, then
 * read positions and status changes. That order matters, because the later steps are UPDATEs that
 * would match no row if they ran earlier. Ids are fixed strings, so steps refer to earlier rows by
 * literal id. The PDF attachment is assembled in memory by `demoPdf`.
 */
import type { Database } from 'better-sqlite3';

import { drawPicture } from '../discovery/pictures';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A small one-page PDF, so the demo's document attachment opens in any viewer. */
export function demoPdf(title: string): Buffer {
  // The title goes into a PDF literal string as it is, so it must hold no backslash or unbalanced
  // parenthesis, and just Latin-1 characters.
  const stream = `BT /F1 18 Tf 72 720 Td (${title}) Tj ET`;
  // Position gives the object number: the first entry becomes object 1, and references such as `2
  // 0 R` count on that. Moving or inserting an entry means renumbering the references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so the offset points at the start of its `n 0 obj`
    // line. The first one is 9, the length of the header with its newline.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // Six entries for five objects: entry 0 is the head of the free list that the format requires.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the padding and the blank before the newline both
  // count. Offset 9 becomes `0000000009 00000 n ` and a newline.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the string lengths used for `/Length` and
  // the offsets equal to byte positions. UTF-8 would shift them after any non-ASCII letter.
  return Buffer.from(body, 'latin1');
}

/**
 * Insert helpers over prepared statements. The caller picks `sequence`, which must be unique
 * within the conversation because the message id is built from it; `message` returns that id so
 * other rows can point to it.
 */
interface Seeder {
  conversation(id: string, listing: string, title: string, media: string, members: [string, string]): void;
  message(
    conversation: string,
    owner: string,
    sequence: number,
    text: string,
    at: number,
    offer?: number,
  ): string;
}

function seeder(db: Database): Seeder {
  const conversation = db.prepare(
    `INSERT INTO conversations (id, listing_id, title, status, data, created_at, updated_at)
     VALUES (?, ?, ?, 'open', ?, ?, ?)`,
  );
  const member = db.prepare(
    'INSERT INTO conversation_members (conversation_id, user_id, read_sequence) VALUES (?, ?, 0)',
  );
  const message = db.prepare(
    'INSERT INTO messages (id, conversation_id, owner_id, sequence, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // MAX keeps the time from moving backwards, so a conversation ends up with the time of its
  // newest message whatever order they are inserted in.
  const touch = db.prepare('UPDATE conversations SET updated_at = MAX(updated_at, ?) WHERE id = ?');
  return {
    conversation: (id, listing, title, media, members) => {
      // Both times start at 0, and the first message then raises `updated_at` through `touch`.
      conversation.run(id, listing, title, JSON.stringify({ media }), 0, 0);
      for (const user of members) member.run(id, user);
    },
    message: (conversationId, owner, sequence, text, at, offer) => {
      const id = `${conversationId}-m${sequence}`;
      // The `offer` key is present just when an offer was passed; the test is against undefined,
      // so an offer of 0 would still be stored.
      message.run(
        id,
        conversationId,
        owner,
        sequence,
        JSON.stringify(offer === undefined ? { text } : { text, offer }),
        at,
      );
      touch.run(at, conversationId);
      return id;
    },
  };
}

/**
 * Sets the position outright, even to a lower number. A member for whom this is not called stays
 * at 0, with nothing read.
 */
function read(db: Database, conversation: string, user: string, sequence: number): void {
  db.prepare(
    'UPDATE conversation_members SET read_sequence = ? WHERE conversation_id = ? AND user_id = ?',
  ).run(sequence, conversation, user);
}

/**
 * Questions and answers alternate and the count is even, so when the list repeats, questions still
 * fall on odd sequences, which the buyer sends.
 */
const longTalk = [
  'Dzień dobry, czy telefon jest jeszcze dostępny?',
  'Dzień dobry, tak, mamy go na stanie.',
  'Jaki jest czas wysyłki?',
  'Wysyłamy w 24 godziny od zaksięgowania płatności.',
  'A czy jest faktura VAT?',
  'Tak, do każdego zamówienia wystawiamy fakturę.',
];

/** Conversations, messages, a negotiation, blocks and notifications for the demo accounts. */
export function seedMessaging(db: Database, now: number): void {
  const put = seeder(db);
  const picture = (subject: string) => `/images/photos/${subject}-1.png`;

  // A long conversation: more than one page of messages.
  put.conversation('conv-dlugi', 'lst-002', 'Samsung Galaxy S23 256 GB', picture('phone'), [
    'u-kupujacy',
    'u-sklep',
  ]);
  // Messages are ten minutes apart, starting three days ago. Number 230 falls 38 h 20 min after
  // the start, about 33 h 40 min before `now`, so none lies in the future.
  for (let sequence = 1; sequence <= 230; sequence += 1) {
    const owner = sequence % 2 === 1 ? 'u-kupujacy' : 'u-sklep';
    // The number in brackets keeps repeated lines distinct: sequence 230 gives index 229 % 6 = 1,
    // the second line, followed by "(230)".
    const text = `${longTalk[(sequence - 1) % longTalk.length]} (${sequence})`;
    put.message('conv-dlugi', owner, sequence, text, now - 3 * DAY + sequence * 10 * MINUTE);
  }
  // Message 230 has an even number, so the shop wrote it; stopping at 229 leaves the buyer one
  // unread message.
  read(db, 'conv-dlugi', 'u-kupujacy', 229);
  read(db, 'conv-dlugi', 'u-sklep', 229);

  // A likely scam: payment outside the marketplace.
  put.conversation('conv-podejrzana', 'lst-001', 'iPhone 13 128 GB, stan bardzo dobry', picture('phone'), [
    'u-kupujacy',
    'u-anna',
  ]);
  put.message('conv-podejrzana', 'u-kupujacy', 1, 'Dzień dobry, czy iPhone jest aktualny?', now - 5 * HOUR);
  put.message(
    'conv-podejrzana',
    'u-anna',
    2,
    'Tak! Proszę o kod BLIK, a szczegóły prześlę na WhatsApp. Opłać dostawę tutaj: bit.ly/dostawa-paczki',
    now - 4 * HOUR,
  );
  // The buyer's position stays at 0, so the reply, message 2, is still unread on that side.
  read(db, 'conv-podejrzana', 'u-anna', 2);

  // Attachments: a photo and a PDF.
  put.conversation('conv-zalaczniki', 'lst-006', 'MacBook Air M2 13" 8/256 GB', picture('laptop'), [
    'u-kupujacy',
    'u-tomasz',
  ]);
  put.message(
    'conv-zalaczniki',
    'u-kupujacy',
    1,
    'Czy mogę prosić o zdjęcie baterii i fakturę?',
    now - 2 * DAY,
  );
  // The returned id, `conv-zalaczniki-m2`, ties both attachments below to this message.
  const withFiles = put.message(
    'conv-zalaczniki',
    'u-tomasz',
    2,
    'Proszę, zdjęcie i faktura zakupu w PDF.',
    now - 2 * DAY + HOUR,
  );
  // Conversation, owner and scan state are literals in the SQL; the six placeholders take id,
  // message, type, size, bytes and time.
  const attachment = db.prepare(
    `INSERT INTO attachments (id, conversation_id, owner_id, message_id, mime, size, scan, bytes, created_at)
     VALUES (?, 'conv-zalaczniki', 'u-tomasz', ?, ?, ?, 'clean', ?, ?)`,
  );
  // If no picture comes back, an empty buffer is stored with size 0, and seeding goes on.
  const photo = drawPicture('laptop', 1, 640, 480) ?? Buffer.alloc(0);
  const pdf = demoPdf('Faktura zakupu MacBook Air M2');
  attachment.run('att-demo-zdjecie', withFiles, 'image/png', photo.length, photo, now - 2 * DAY + HOUR);
  attachment.run('att-demo-faktura', withFiles, 'application/pdf', pdf.length, pdf, now - 2 * DAY + HOUR);
  read(db, 'conv-zalaczniki', 'u-kupujacy', 2);
  read(db, 'conv-zalaczniki', 'u-tomasz', 2);

  // Blocked by the other member: the buyer cannot lift it.
  put.conversation('conv-zablokowana', 'lst-008', 'Komputer do gier Ryzen 7 / RTX 4070', picture('laptop'), [
    'u-kupujacy',
    'u-piotr',
  ]);
  put.message('conv-zablokowana', 'u-kupujacy', 1, 'Czy zamieni Pan na konsolę?', now - 6 * DAY);
  // `conversation` inserts rows as 'open', so the block has to be applied afterwards.
  db.prepare(
    `UPDATE conversations SET status = 'blocked', blocked_by = 'u-piotr', version = 2 WHERE id = 'conv-zablokowana'`,
  ).run();

  // The buyer blocked this seller: every shared conversation is restricted.
  put.conversation('conv-ograniczona', 'lst-017', 'PlayStation 5 z dwoma padami', picture('console'), [
    'u-kupujacy',
    'u-marta',
  ]);
  put.message(
    'conv-ograniczona',
    'u-marta',
    1,
    'Wyślę tylko po przedpłacie na konto prywatne.',
    now - 7 * DAY,
  );
  // This block is a row between two accounts; the conversation row itself stays 'open'. It is
  // dated one hour after the message.
  db.prepare(
    `INSERT INTO user_blocks (user_id, blocked_id, created_at) VALUES ('u-kupujacy', 'u-marta', ?)`,
  ).run(now - 7 * DAY + HOUR);

  // A negotiable shop offer with a pending proposal from the buyer.
  db.prepare(`UPDATE listings SET negotiable = 1 WHERE id = 'lst-011'`).run();
  put.conversation('conv-negocjacja', 'lst-011', 'Słuchawki Sony WH-1000XM5', picture('headphones'), [
    'u-kupujacy',
    'u-sklep',
  ]);
  // The offer repeats the `price` and the first `history` entry of the negotiation below; keep the
  // three equal.
  put.message(
    'conv-negocjacja',
    'u-kupujacy',
    1,
    'Czy zejdą Państwo z ceny przy zakupie dwóch sztuk?',
    now - 3 * HOUR,
    119900,
  );
  // Created 3 hours ago and expiring in 45, the proposal has a window of 48 hours in total.
  db.prepare(
    `INSERT INTO negotiations (id, conversation_id, listing_id, variant_id, owner_id, status, expires_at, data, created_at)
     VALUES ('neg-demo', 'conv-negocjacja', 'lst-011', 'lst-011-v1', 'u-kupujacy', 'pending', ?, ?, ?)`,
  ).run(
    now + 45 * HOUR,
    JSON.stringify({
      proposedBy: 'u-kupujacy',
      price: 119900,
      quantity: 2,
      round: 1,
      note: 'Czy zejdą Państwo z ceny przy zakupie dwóch sztuk?',
      history: [{ action: 'propose', price: 119900 }],
    }),
    now - 3 * HOUR,
  );
  // The shop's position stays at 0, so the proposal is unread for the shop.
  read(db, 'conv-negocjacja', 'u-kupujacy', 1);

  // One notification of every kind.
  const notification = db.prepare(
    'INSERT INTO notifications (id, user_id, title, status, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Each tuple holds id, title, status, data and age in milliseconds. The loop below subtracts the
  // age from `now` and addresses the rows to the buyer.
  const notices: [string, string, string, object, number][] = [
    [
      'ntf-demo-rozmowa',
      'Nowa wiadomość',
      'unread',
      { message: 'Anna Kowalska odpowiedziała w rozmowie o iPhone 13.', conversation: 'conv-podejrzana' },
      4 * HOUR,
    ],
    [
      'ntf-demo-zamowienie',
      'Zamówienie wysłane',
      'unread',
      { message: 'Twoja paczka jest w drodze.', order: 'ord-demo' },
      20 * HOUR,
    ],
    [
      'ntf-demo-wynajem',
      'Wynajem potwierdzony',
      'read',
      { message: 'Wynajem aparatu Instax został potwierdzony.', rental: 'rnt-demo' },
      2 * DAY,
    ],
    [
      'ntf-demo-sprawa',
      'Odpowiedź w sprawie',
      'read',
      { message: 'Zespół pomocy odpowiedział na Twoje zgłoszenie.' },
      3 * DAY,
    ],
  ];
  for (const [id, title, status, data, ago] of notices) {
    notification.run(id, 'u-kupujacy', title, status, JSON.stringify(data), now - ago);
  }
}
