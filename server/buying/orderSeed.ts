// Demo orders between the buyer account and the shop, on both sides of the
// sale: every status and delivery kind, a pickup proposal, a shipped parcel
// with tracking and an order with an invoice and its correction.
import type { Database } from 'better-sqlite3';

import { tinyPdf } from '../service/tinyPdf';
import { pointsFor } from './pricing';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * The two accounts that trade with each other. seedOrders refers to them by id but does not insert
 * them.
 */
const BUYER = 'u-kupujacy';
const SHOP = 'u-sklep';

/**
 * One product on an order, with the price in grosze per piece. Title, photo and price are copied
 * into the order's data, so they are written out here and not looked up from the listing.
 */
interface Line {
  listing: string;
  variant?: [id: string, label: string];
  title: string;
  photo: string;
  price: number;
  quantity?: number;
}

/**
 * Variant 3 costs 294900 and the other variants 289900. The variant number becomes part of the id,
 * as in lst-002-v3.
 */
const phone = (variant: number, label: string): Line => ({
  listing: 'lst-002',
  variant: [`lst-002-v${variant}`, label],
  title: 'Samsung Galaxy S23 256 GB',
  photo: '/images/photos/phone-1.png',
  price: variant === 3 ? 294900 : 289900,
});
const charger: Line = {
  listing: 'lst-005',
  title: 'Ładowarka USB-C 65 W GaN',
  photo: '/images/photos/box-1.png',
  price: 12900,
};
const laptop: Line = {
  listing: 'lst-007',
  title: 'Lenovo ThinkPad T14 Gen 3',
  photo: '/images/photos/laptop-1.png',
  price: 349900,
};
const headphones = (variant: number, label: string): Line => ({
  listing: 'lst-011',
  variant: [`lst-011-v${variant}`, label],
  title: 'Słuchawki Sony WH-1000XM5',
  photo: '/images/photos/headphones-1.png',
  price: 129900,
});
const speaker: Line = {
  listing: 'lst-013',
  title: 'Głośnik JBL Charge 5',
  photo: '/images/photos/speaker-1.png',
  price: 59900,
};
const lamp: Line = {
  listing: 'lst-024',
  title: 'Lampa stojąca w stylu skandynawskim',
  photo: '/images/photos/lamp-1.png',
  price: 27900,
};
const coffee: Line = {
  listing: 'lst-031',
  title: 'Ekspres ciśnieniowy DeLonghi Magnifica S',
  photo: '/images/photos/coffee-1.png',
  price: 149900,
};
const watch: Line = {
  listing: 'lst-044',
  title: 'Zegarek Garmin Forerunner 255',
  photo: '/images/photos/watch-1.png',
  price: 99900,
};
/**
 * Repeats the title, price and photo of the lst-k01 listing that seedOrders inserts, so a change
 * to one needs the same change in the other.
 */
const bike: Line = {
  listing: 'lst-k01',
  title: 'Rower miejski Kross Le Grand',
  photo: '/images/photos/bike-1.png',
  price: 89900,
};

/**
 * Short description of a demo order, from which orderData works out the amounts and seedOrders the
 * rows. Optional members that are left out add no shipment, pickup or invoice to the stored order.
 */
export interface OrderSeed {
  /**
   * Needs a three-character prefix such as VV-, because the order id is cut from what follows it.
   */
  number: string;
  /**
   * Typed as a plain string, so the compiler does not catch a status missing from ORDER_STATUSES.
   * It also decides the payment status, the bookkeeping flags and whether an invoice gets a
   * correction.
   */
  status: string;
  delivery: 'courier' | 'pickup';
  /**
   * Orders paid online get a payments row; the other two kinds get none.
   */
  payment: 'online' | 'on_pickup' | 'cash_on_delivery';
  lines: Line[];
  /** The shop buys from the buyer account instead of the other way round. */
  reversed?: boolean;
  /**
   * The discount is a fixed amount in grosze, not a percentage.
   */
  coupon?: [code: string, discount: number];
  creditUsed?: number;
  shipment?: [carrier: string, tracking: string];
  /** A pickup proposal: hours from now, place, accepted, proposed by the seller. */
  pickup?: [hours: number, place: string, accepted: boolean, bySeller: boolean];
  /**
   * Stores the recipient's data on the order and adds an invoice document.
   */
  invoice?: boolean;
}

const PICKUP_PLACE = 'Warszawa, ul. Marszałkowska 10 (sklep Elektro-Dom)';

/** Newest first, as the list shows them. */
export const orderSeeds: readonly OrderSeed[] = [
  { number: 'VV-1001', status: 'placed', delivery: 'pickup', payment: 'on_pickup', lines: [speaker] },
  {
    number: 'VV-1002',
    status: 'placed',
    delivery: 'courier',
    payment: 'cash_on_delivery',
    lines: [charger, lamp],
  },
  {
    number: 'VV-1003',
    status: 'accepted',
    delivery: 'courier',
    payment: 'online',
    lines: [headphones(1, 'Czarne')],
    invoice: true,
  },
  {
    number: 'VV-1004',
    status: 'placed',
    delivery: 'pickup',
    payment: 'on_pickup',
    lines: [lamp],
    pickup: [50, PICKUP_PLACE, false, false],
  },
  { number: 'VV-1005', status: 'accepted', delivery: 'pickup', payment: 'on_pickup', lines: [coffee] },
  {
    number: 'VV-1006',
    status: 'shipped',
    delivery: 'courier',
    payment: 'online',
    lines: [laptop],
    shipment: ['InPost', '6200123456789012345678'],
  },
  {
    number: 'VV-1007',
    status: 'ready',
    delivery: 'pickup',
    payment: 'on_pickup',
    lines: [watch],
    pickup: [26, PICKUP_PLACE, true, true],
  },
  { number: 'VV-1008', status: 'ready', delivery: 'courier', payment: 'cash_on_delivery', lines: [speaker] },
  {
    number: 'VV-1009',
    status: 'placed',
    delivery: 'courier',
    payment: 'online',
    lines: [phone(3, 'Kremowy')],
    coupon: ['ZIMA10', 10000],
    creditUsed: 2500,
  },
  {
    number: 'VV-1010',
    status: 'received',
    delivery: 'courier',
    payment: 'online',
    lines: [headphones(2, 'Srebrne')],
    shipment: ['DPD', '0000123987654U'],
  },
  { number: 'VV-1011', status: 'cancelled', delivery: 'pickup', payment: 'on_pickup', lines: [charger] },
  { number: 'VV-1012', status: 'refunded', delivery: 'courier', payment: 'online', lines: [coffee] },
  {
    number: 'VV-1013',
    status: 'placed',
    delivery: 'pickup',
    payment: 'on_pickup',
    lines: [bike],
    reversed: true,
    pickup: [30, 'Warszawa, Pole Mokotowskie, wejście od al. Niepodległości', false, false],
  },
  {
    number: 'VV-1014',
    status: 'received',
    delivery: 'pickup',
    payment: 'on_pickup',
    lines: [lamp, { ...charger, quantity: 2 }],
    pickup: [-48, PICKUP_PLACE, true, true],
  },
  { number: 'VV-1015', status: 'accepted', delivery: 'courier', payment: 'online', lines: [watch] },
  {
    number: 'VV-1016',
    status: 'shipped',
    delivery: 'courier',
    payment: 'cash_on_delivery',
    lines: [phone(1, 'Czarny')],
    shipment: ['DHL', 'JJD000390007788'],
  },
  {
    number: 'VV-1017',
    status: 'received',
    delivery: 'courier',
    payment: 'online',
    lines: [laptop, charger],
    shipment: ['UPS', '1Z999AA10123456784'],
    invoice: true,
  },
  {
    number: 'VV-1018',
    status: 'cancelled',
    delivery: 'courier',
    payment: 'online',
    lines: [phone(2, 'Zielony')],
  },
  {
    number: 'VV-1019',
    status: 'placed',
    delivery: 'courier',
    payment: 'online',
    lines: [headphones(1, 'Czarne'), speaker],
  },
  { number: 'VV-1020', status: 'ready', delivery: 'pickup', payment: 'on_pickup', lines: [speaker] },
  {
    number: 'VV-1021',
    status: 'received',
    delivery: 'pickup',
    payment: 'on_pickup',
    lines: [bike],
    reversed: true,
  },
  {
    number: 'VV-1022',
    status: 'accepted',
    delivery: 'pickup',
    payment: 'online',
    lines: [watch],
    pickup: [74, PICKUP_PLACE, false, true],
  },
  {
    number: 'VV-1023',
    status: 'received',
    delivery: 'courier',
    payment: 'online',
    lines: [lamp],
    shipment: ['GLS', '93004411223'],
  },
  {
    number: 'VV-1024',
    status: 'placed',
    delivery: 'courier',
    payment: 'cash_on_delivery',
    lines: [{ ...charger, quantity: 3 }],
  },
  { number: 'VV-1025', status: 'cancelled', delivery: 'pickup', payment: 'on_pickup', lines: [coffee] },
  {
    number: 'VV-1026',
    status: 'received',
    delivery: 'courier',
    payment: 'online',
    lines: [headphones(2, 'Srebrne')],
    shipment: ['Poczta Polska', 'PX1234567890'],
  },
  { number: 'VV-1027', status: 'placed', delivery: 'pickup', payment: 'on_pickup', lines: [lamp] },
];

const ADDRESS = 'Karolina Kupująca, ul. Długa 5/12, 00-238 Warszawa, tel. 600 100 200';
/**
 * Used for pickups in which the shop is the buyer.
 */
const SHOP_ADDRESS = 'Elektro-Dom sp. z o.o., ul. Marszałkowska 10, 00-590 Warszawa';

/**
 * Company data copied into orders that have an invoice; the document tests check its taxId.
 */
const RECIPIENT = {
  type: 'company',
  name: 'Kupująca Studio Karolina Kupująca',
  taxId: '5252248481',
  street: 'ul. Długa 5/12',
  postalCode: '00-238',
  city: 'Warszawa',
  country: 'PL',
};

/**
 * Turns a seed into the order total and the JSON stored beside it. The caller has already swapped
 * buyer and seller for a reversed seed, so here they matter just for who proposed the pickup.
 */
function orderData(seed: OrderSeed, now: number, buyer: string, seller: string) {
  // A line without a variant gets empty strings, and a line without a quantity counts as one
  // piece.
  const items = seed.lines.map((line) => ({
    listing: line.listing,
    variantId: line.variant?.[0] ?? '',
    media: line.photo,
    title: line.title,
    variantLabel: line.variant?.[1] ?? '',
    quantity: line.quantity ?? 1,
    price: line.price,
  }));
  const goods = items.reduce((sum, item) => sum + item.price * item.quantity, 0);
  // Courier delivery is free from 20000 grosze of goods, measured before discount and credit.
  // VV-1002 holds 12900 + 27900 = 40800 and pays nothing, while a single charger at 12900 would
  // add 1499.
  const deliveryCost = seed.delivery === 'courier' ? (goods >= 20000 ? 0 : 1499) : 0;
  const discount = seed.coupon?.[1] ?? 0;
  const creditUsed = seed.creditUsed ?? 0;
  // For VV-1009 this is 294900 + 0 - 10000 - 2500 = 282400. Nothing stops the result at zero, so a
  // seed's discount and credit must stay below its goods.
  const total = goods + deliveryCost - discount - creditUsed;
  // The time is rounded up to a full quarter of an hour: a proposal landing on 12:07 becomes
  // 12:15, and one exactly on 12:15 stays. Negative hours give a pickup in the past, as in
  // VV-1014.
  const pickup = seed.pickup
    ? {
        at: Math.ceil((now + seed.pickup[0] * HOUR) / (15 * 60 * 1000)) * 15 * 60 * 1000,
        place: seed.pickup[1],
        accepted: seed.pickup[2],
        proposedBy: seed.pickup[3] ? seller : buyer,
      }
    : undefined;
  // The total is returned separately because it has its own column, and orderView merges it back
  // into the data. Finished orders also carry pointsCredited or cancellationSettled, internal
  // flags that orderView removes before anyone sees them.
  return {
    total,
    data: {
      items,
      discount,
      deliveryCost,
      creditUsed,
      coupon: seed.coupon?.[0] ?? '',
      earnPoints: pointsFor(goods - discount - creditUsed),
      address: seed.delivery === 'courier' || !seed.reversed ? ADDRESS : SHOP_ADDRESS,
      delivery: seed.delivery,
      payment: seed.payment,
      ...(seed.shipment ? { shipment: { carrier: seed.shipment[0], tracking: seed.shipment[1] } } : {}),
      ...(pickup ? { pickup } : {}),
      ...(seed.invoice ? { invoiceRecipient: RECIPIENT } : {}),
      ...(seed.status === 'received' ? { pointsCredited: true } : {}),
      ...(seed.status === 'cancelled' || seed.status === 'refunded' ? { cancellationSettled: true } : {}),
    },
  };
}

/**
 * The calendar day in UTC as YYYY-MM-DD, so shortly after midnight in Poland it is still the
 * previous day.
 */
function day(at: number): string {
  return new Date(at).toISOString().slice(0, 10);
}

/** Adds the demo orders and their documents; runs inside the demo seed's transaction. */
export function seedOrders(db: Database, now: number): void {
  // The bike is the one product the buyer account sells, so its listing is added here for the
  // reversed orders. It is dated 30 days back, before the oldest order, which is 27 * 7 = 189
  // hours old.
  db.prepare(
    `INSERT INTO listings (id, owner_id, title, status, mode, category_id, price, stock, condition, delivery, city, data, created_at, updated_at, published_at)
     VALUES ('lst-k01', ?, 'Rower miejski Kross Le Grand', 'sold', 'classified_local', NULL, 89900, 0, 'używany', 'pickup', 'Warszawa',
       '{"media":["/images/photos/bike-1.png"],"variants":[]}', ?, ?, ?)`,
  ).run(BUYER, now - 30 * DAY, now - 30 * DAY, now - 30 * DAY);

  const order = db.prepare(
    `INSERT INTO orders (id, number, buyer_id, seller_id, title, status, total, data, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const payment = db.prepare(
    `INSERT INTO payments (id, user_id, order_id, purpose, title, amount, refunded, status, created_at, updated_at)
     VALUES (?, ?, ?, 'order', ?, ?, ?, ?, ?, ?)`,
  );
  const document = db.prepare(
    `INSERT INTO order_documents (id, order_id, uploaded_by, type, number, issued_on, corrects, size, bytes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position in the list sets the age, so inserting a seed in the middle makes the ones after
  // it older.
  orderSeeds.forEach((seed, index) => {
    // VV-1017 becomes ord-1017. Tests use these ids directly, and the payment and document ids are
    // built from them.
    const id = 'ord-' + seed.number.slice(3);
    // Orders lie seven hours apart: the first is 7 hours old and VV-1017, the seventeenth, 119
    // hours.
    const created = now - (index + 1) * 7 * HOUR;
    const [buyer, seller] = seed.reversed ? [SHOP, BUYER] : [BUYER, SHOP];
    const { total, data } = orderData(seed, now, buyer, seller);
    order.run(
      id,
      seed.number,
      buyer,
      seller,
      `Zamówienie ${seed.number}`,
      seed.status,
      total,
      JSON.stringify(data),
      created,
      created,
    );
    if (seed.payment === 'online') {
      // An order that is neither refunded nor cancelled counts as paid online, even when it is
      // still just placed. A refunded one records its whole total as returned, a cancelled one
      // records 0.
      const paid =
        seed.status === 'refunded' ? 'refunded' : seed.status === 'cancelled' ? 'cancelled' : 'paid';
      payment.run(
        `pay-${id}`,
        buyer,
        id,
        `Płatność za zamówienie ${seed.number}`,
        total,
        paid === 'refunded' ? total : 0,
        paid,
        created,
        created,
      );
    }
    if (seed.invoice) {
      const invoice = tinyPdf([
        `Faktura FV/2026/12/${seed.number}`,
        `Zamowienie ${seed.number}`,
        'Elektro-Dom sp. z o.o.',
      ]);
      // The seller is the uploader, and the document is dated one hour after the order.
      document.run(
        `doc-${id}-fv`,
        id,
        seller,
        'invoice',
        `FV/2026/12/${seed.number}`,
        day(created),
        null,
        invoice.length,
        invoice,
        created + HOUR,
      );
      // Among the seeds with an invoice, VV-1017 is received and gets a correction as well, while
      // VV-1003 is accepted and keeps the invoice alone.
      if (seed.status === 'received') {
        const correction = tinyPdf([
          `Korekta KOR/2026/12/${seed.number}`,
          `Do faktury FV/2026/12/${seed.number}`,
        ]);
        // Points to the invoice inserted just above by its id. The correction is dated a day after
        // the order, so a received order with an invoice must not be among the first three seeds,
        // which are at most 21 hours old, or its correction would lie in the future.
        document.run(
          `doc-${id}-kor`,
          id,
          seller,
          'correction',
          `KOR/2026/12/${seed.number}`,
          day(created + DAY),
          `doc-${id}-fv`,
          correction.length,
          correction,
          created + DAY,
        );
      }
    }
  });
}
