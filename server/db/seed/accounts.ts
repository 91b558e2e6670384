/** Demo accounts. The four with a password are the documented sign-in accounts. */
export interface AccountSeed {
  /**
   * users.id is a primary key, so ids can't repeat. A store seed has no id of its own because
   * stores.id is the owner's user id, which also limits an account to one store.
   */
  id: string;
  /**
   * users.email is unique under NOCASE, so two entries whose addresses differ only in ASCII letter
   * case would clash.
   */
  email: string;
  name: string;
  /**
   * Plain text here, while the users table has a password_hash column that may be null. Five of
   * the nine entries leave it out.
   */
  password?: string;
  /**
   * Set only on u-mfa; users.mfa_secret accepts null for the rest.
   */
  mfaSecret?: string;
  /**
   * Set only on u-qa; the users table defaults this column to 'public'.
   */
  tenant?: string;
  /**
   * Either absent or 'company' in this data; the column default is 'individual'.
   */
  accountType?: string;
  organizationName?: string;
  /**
   * Kept as text, so a leading zero would survive. Both company entries repeat the same digits in
   * store.nip, so a change has to be made in two places.
   */
  taxId?: string;
  /**
   * Present on the two company entries. The stores table has no verified flag but a nullable
   * verified_at time, so the boolean has to become a time or null when a row is written.
   */
  store?: { name: string; description: string; city: string; nip: string; verified: boolean };
}

/** Base32 TOTP secret of the MFA demo account (RFC 6238, SHA-1, 6 digits, 30 s). */
export const DEMO_MFA_SECRET = 'VAZADAVEZEDEMO23';

/**
 * Rows that refer to a user, stores included, need that user written first, because openDatabase
 * turns foreign keys on before it seeds.
 */
export const accounts: AccountSeed[] = [
  { id: 'u-kupujacy', email: 'kupujacy@example.com', name: 'Karolina Kupująca', password: 'demo-kupujacy' },
  {
    id: 'u-sklep',
    email: 'sklep@example.com',
    name: 'Elektro-Dom Wrocław',
    password: 'demo-sklep',
    accountType: 'company',
    organizationName: 'Elektro-Dom sp. z o.o.',
    taxId: '8971234567',
    store: {
      name: 'Elektro-Dom',
      description: 'Elektronika i AGD z gwarancją. Wysyłka w 24 h, odbiór osobisty we Wrocławiu.',
      city: 'Wrocław',
      nip: '8971234567',
      verified: true,
    },
  },
  {
    id: 'u-mfa',
    email: 'mfa@example.com',
    name: 'Michał Bezpieczny',
    password: 'demo-mfa',
    mfaSecret: DEMO_MFA_SECRET,
  },
  { id: 'u-qa', email: 'qa@example.com', name: 'Konto testowe QA', password: 'demo-qa', tenant: 'qa' },
  { id: 'u-anna', email: 'anna.kowalska@example.com', name: 'Anna Kowalska' },
  { id: 'u-piotr', email: 'piotr.nowak@example.com', name: 'Piotr Nowak' },
  { id: 'u-marta', email: 'marta.wisniewska@example.com', name: 'Marta Wiśniewska' },
  { id: 'u-tomasz', email: 'tomasz.zielinski@example.com', name: 'Tomasz Zieliński' },
  {
    id: 'u-rowerownia',
    email: 'rowerownia@example.com',
    name: 'Rowerownia Łódź',
    accountType: 'company',
    organizationName: 'Rowerownia Jan Malinowski',
    taxId: '7251234560',
    store: {
      name: 'Rowerownia',
      description: 'Rowery, części i wypożyczalnia sprzętu sportowego w centrum Łodzi.',
      city: 'Łódź',
      nip: '7251234560',
      verified: false,
    },
  },
];

/**
 * Each id is the name without Polish letters, as in malopolskie for małopolskie, and is what a
 * city's region field holds. Foreign keys are on while seeding, so regions have to be written
 * before cities. Every region here has at least one city, so removing one leaves a city pointing
 * nowhere.
 */
export const regions = [
  { id: 'mazowieckie', name: 'mazowieckie' },
  { id: 'malopolskie', name: 'małopolskie' },
  { id: 'dolnoslaskie', name: 'dolnośląskie' },
  { id: 'wielkopolskie', name: 'wielkopolskie' },
  { id: 'pomorskie', name: 'pomorskie' },
  { id: 'lodzkie', name: 'łódzkie' },
  { id: 'slaskie', name: 'śląskie' },
  { id: 'lubelskie', name: 'lubelskie' },
  { id: 'zachodniopomorskie', name: 'zachodniopomorskie' },
  { id: 'podlaskie', name: 'podlaskie' },
  { id: 'podkarpackie', name: 'podkarpackie' },
  { id: 'kujawsko-pomorskie', name: 'kujawsko-pomorskie' },
];

/**
 * The region must match an id in regions; its type is a plain string, so the compiler won't catch
 * a typo. Coordinates are decimal degrees. The district repeats the city's name except for
 * Piaseczno and Wieliczka. An alias isn't a key: 'Trójmiasto' stands on both Gdańsk and Gdynia, so
 * looking it up can give two cities.
 */
export const cities = [
  {
    id: 'warszawa',
    name: 'Warszawa',
    region: 'mazowieckie',
    district: 'Warszawa',
    lat: 52.2297,
    lon: 21.0122,
    aliases: ['W-wa', 'Wawa'],
  },
  {
    id: 'krakow',
    name: 'Kraków',
    region: 'malopolskie',
    district: 'Kraków',
    lat: 50.0647,
    lon: 19.945,
    aliases: ['Krk'],
  },
  {
    id: 'wroclaw',
    name: 'Wrocław',
    region: 'dolnoslaskie',
    district: 'Wrocław',
    lat: 51.1079,
    lon: 17.0385,
    aliases: ['Wro'],
  },
  {
    id: 'poznan',
    name: 'Poznań',
    region: 'wielkopolskie',
    district: 'Poznań',
    lat: 52.4064,
    lon: 16.9252,
    aliases: [],
  },
  {
    id: 'gdansk',
    name: 'Gdańsk',
    region: 'pomorskie',
    district: 'Gdańsk',
    lat: 54.352,
    lon: 18.6466,
    aliases: ['Trójmiasto'],
  },
  {
    id: 'gdynia',
    name: 'Gdynia',
    region: 'pomorskie',
    district: 'Gdynia',
    lat: 54.5189,
    lon: 18.5305,
    aliases: ['Trójmiasto'],
  },
  { id: 'lodz', name: 'Łódź', region: 'lodzkie', district: 'Łódź', lat: 51.7592, lon: 19.456, aliases: [] },
  {
    id: 'katowice',
    name: 'Katowice',
    region: 'slaskie',
    district: 'Katowice',
    lat: 50.2649,
    lon: 19.0238,
    aliases: ['Kato'],
  },
  {
    id: 'lublin',
    name: 'Lublin',
    region: 'lubelskie',
    district: 'Lublin',
    lat: 51.2465,
    lon: 22.5684,
    aliases: [],
  },
  {
    id: 'szczecin',
    name: 'Szczecin',
    region: 'zachodniopomorskie',
    district: 'Szczecin',
    lat: 53.4285,
    lon: 14.5528,
    aliases: [],
  },
  {
    id: 'bialystok',
    name: 'Białystok',
    region: 'podlaskie',
    district: 'Białystok',
    lat: 53.1325,
    lon: 23.1688,
    aliases: [],
  },
  {
    id: 'rzeszow',
    name: 'Rzeszów',
    region: 'podkarpackie',
    district: 'Rzeszów',
    lat: 50.0412,
    lon: 21.9991,
    aliases: [],
  },
  {
    id: 'torun',
    name: 'Toruń',
    region: 'kujawsko-pomorskie',
    district: 'Toruń',
    lat: 53.0138,
    lon: 18.5984,
    aliases: [],
  },
  {
    id: 'piaseczno',
    name: 'Piaseczno',
    region: 'mazowieckie',
    district: 'piaseczyński',
    lat: 52.0814,
    lon: 21.0238,
    aliases: [],
  },
  {
    id: 'wieliczka',
    name: 'Wieliczka',
    region: 'malopolskie',
    district: 'wielicki',
    lat: 49.987,
    lon: 20.0647,
    aliases: [],
  },
];

/** Seller packages offered in the snapshot's `plans`. */
export const plans = [
  {
    id: 'plan-start',
    title: 'Start',
    data: {
      price: 0,
      days: 30,
      vat: '23',
      limit: 10,
      description: 'Do 10 aktywnych ofert. Dla osób, które dopiero zaczynają sprzedawać.',
      billingEnabled: false,
      annualBillingEnabled: false,
    },
  },
  {
    id: 'plan-biznes',
    title: 'Biznes',
    data: {
      price: 9900,
      annualPrice: 99000,
      days: 30,
      vat: '23',
      limit: 100,
      description: 'Do 100 aktywnych ofert, wizytówka sklepu i kupony rabatowe.',
      billingEnabled: true,
      annualBillingEnabled: true,
    },
  },
  {
    id: 'plan-premium',
    title: 'Premium',
    data: {
      price: 24900,
      annualPrice: 249000,
      days: 30,
      vat: '23',
      limit: 1000,
      description: 'Do 1000 aktywnych ofert, zespół sklepu, raporty finansowe i priorytetowa obsługa.',
      billingEnabled: true,
      annualBillingEnabled: true,
    },
  },
];
