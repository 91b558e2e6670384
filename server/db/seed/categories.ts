/*
 * Holds the demo categories as a nested tree, together with the form parameters of six of them.
 * The two constants are joined only by category id: the keys of categoryParameters repeat ids from
 * the tree, and all six belong to leaves. A category without an entry, such as
 * 'mieszkania-wynajem', yields undefined on lookup, and nothing is inherited from its parent.
 * Parameter keys need to be unique only within one category, as 'brand' appears under four. Since
 * category_parameters references categories, the tree has to be stored before the parameters.
 */
import type { ParameterSeed } from './parameterSeed';

/** One node of the demo category tree; leaves are the categories a listing can be filed under. */
export interface CategorySeed {
  /**
   * Unique across the whole tree, not just among siblings, because categories.id is a single
   * primary key: 'odziez' sits under 'moda', so the children's branch uses 'odziez-dziecieca'. The
   * ids here are lowercase without Polish letters, with hyphens between words. Renaming one also
   * means renaming its key in categoryParameters. That map is keyed by plain string, so a missed
   * rename still compiles, and the old key then names a category that doesn't exist, which the
   * foreign key on category_parameters rejects.
   */
  id: string;
  /**
   * The Polish name, with its diacritics, and the one text each node must have, as
   * categories.title is NOT NULL. It isn't an identifier: the schema puts no unique constraint on
   * titles, and the same word can also occur as another node's alias, so refer to a category by
   * id.
   */
  title: string;
  /**
   * Missing on 'muzyka-i-edukacja' and on 'ksiazki', and categories.title_en is nullable to match.
   * Code that shows the English name therefore has to handle its absence on a branch as well as on
   * a leaf, even when the children have one: 'instrumenty' is translated although its parent
   * isn't.
   */
  title_en?: string;
  /**
   * Other words for the category, which may sit on branches as well as leaves. They aren't unique
   * against titles: 'moda' lists 'odzież' while its own child 'odziez' has the title 'Odzież', so
   * matching that word regardless of case finds two categories, a parent and its child. Letter
   * case is mixed, as in 'GPU', 'PlayStation' and 'kosiarka'. In the categories table a list like
   * this is JSON text, with '[]' for none.
   */
  aliases?: string[];
  /**
   * Kept apart from aliases, just as the table has separate aliases_pl and aliases_search columns.
   * Only two nodes use it: 'smartfony' with 'iphone' and 'android', and 'laptopy' with 'macbook'.
   * Elsewhere it is undefined, so a reader needs an empty list as the fallback.
   */
  search?: string[];
  /**
   * Leaving this out is what makes a node a leaf; no entry uses an empty array. Depth varies, so a
   * walk has to recurse rather than count levels: 'konsole' is a leaf on level 2, while 'ekspresy'
   * is on level 4, by way of 'dom-i-ogrod', 'agd' and 'male-agd'. Giving children to a present
   * leaf turns it into a branch, and any parameters listed under its id stay with the branch
   * instead of moving to the new leaves.
   */
  children?: CategorySeed[];
}

/**
 * Nesting is the only record of parentage, as nodes carry no parent id. The table stores it in
 * parent_id, a foreign key to the same table that is checked at once, so a parent row has to go in
 * before its children: 'elektronika', 'telefony', 'akcesoria-gsm', then 'etui'. Array order is
 * likewise the only record of how siblings are ordered, while the table has a position column. All
 * ten roots have children, even 'praca' with its single 'oferty-pracy', so no root is itself a
 * leaf.
 */
export const categoryTree: CategorySeed[] = [
  {
    id: 'elektronika',
    title: 'Elektronika',
    title_en: 'Electronics',
    aliases: ['RTV', 'sprzęt elektroniczny'],
    children: [
      {
        id: 'telefony',
        title: 'Telefony i akcesoria',
        title_en: 'Phones and accessories',
        children: [
          {
            id: 'smartfony',
            title: 'Smartfony',
            title_en: 'Smartphones',
            aliases: ['komórka', 'telefon komórkowy'],
            search: ['iphone', 'android'],
          },
          {
            id: 'akcesoria-gsm',
            title: 'Akcesoria GSM',
            title_en: 'Phone accessories',
            children: [
              { id: 'etui', title: 'Etui i pokrowce', title_en: 'Cases', aliases: ['case'] },
              { id: 'ladowarki', title: 'Ładowarki i kable', title_en: 'Chargers and cables' },
            ],
          },
        ],
      },
      {
        id: 'komputery',
        title: 'Komputery',
        title_en: 'Computers',
        children: [
          {
            id: 'laptopy',
            title: 'Laptopy',
            title_en: 'Laptops',
            aliases: ['notebook'],
            search: ['macbook'],
          },
          {
            id: 'komputery-stacjonarne',
            title: 'Komputery stacjonarne',
            title_en: 'Desktop computers',
            aliases: ['PC'],
          },
          {
            id: 'podzespoly',
            title: 'Podzespoły komputerowe',
            title_en: 'Computer components',
            children: [
              {
                id: 'karty-graficzne',
                title: 'Karty graficzne',
                title_en: 'Graphics cards',
                aliases: ['GPU'],
              },
              { id: 'procesory', title: 'Procesory', title_en: 'Processors', aliases: ['CPU'] },
            ],
          },
        ],
      },
      {
        id: 'audio',
        title: 'Sprzęt audio',
        title_en: 'Audio',
        children: [
          {
            id: 'sluchawki',
            title: 'Słuchawki',
            title_en: 'Headphones',
            aliases: ['słuchawki bezprzewodowe'],
          },
          { id: 'glosniki', title: 'Głośniki', title_en: 'Speakers', aliases: ['kolumny'] },
        ],
      },
      {
        id: 'fotografia',
        title: 'Fotografia',
        title_en: 'Photography',
        children: [
          {
            id: 'aparaty',
            title: 'Aparaty cyfrowe',
            title_en: 'Digital cameras',
            aliases: ['lustrzanka', 'bezlusterkowiec'],
          },
          { id: 'obiektywy', title: 'Obiektywy', title_en: 'Lenses' },
        ],
      },
      {
        id: 'konsole',
        title: 'Konsole i gry',
        title_en: 'Consoles and games',
        aliases: ['PlayStation', 'Xbox'],
      },
    ],
  },
  {
    id: 'dom-i-ogrod',
    title: 'Dom i ogród',
    title_en: 'Home and garden',
    children: [
      {
        id: 'meble',
        title: 'Meble',
        title_en: 'Furniture',
        children: [
          { id: 'sofy', title: 'Sofy i kanapy', title_en: 'Sofas', aliases: ['narożnik', 'wersalka'] },
          { id: 'stoly-krzesla', title: 'Stoły i krzesła', title_en: 'Tables and chairs' },
          { id: 'szafy', title: 'Szafy i regały', title_en: 'Wardrobes and shelves' },
        ],
      },
      { id: 'oswietlenie', title: 'Oświetlenie', title_en: 'Lighting', aliases: ['lampa', 'żyrandol'] },
      {
        id: 'ogrod',
        title: 'Ogród',
        title_en: 'Garden',
        children: [
          {
            id: 'narzedzia-ogrodowe',
            title: 'Narzędzia ogrodowe',
            title_en: 'Garden tools',
            aliases: ['kosiarka'],
          },
          { id: 'rosliny', title: 'Rośliny', title_en: 'Plants' },
          { id: 'meble-ogrodowe', title: 'Meble ogrodowe', title_en: 'Garden furniture' },
        ],
      },
      {
        id: 'agd',
        title: 'AGD',
        title_en: 'Household appliances',
        children: [
          { id: 'duze-agd', title: 'Duże AGD', title_en: 'Large appliances', aliases: ['lodówka', 'pralka'] },
          {
            id: 'male-agd',
            title: 'Małe AGD',
            title_en: 'Small appliances',
            children: [
              {
                id: 'ekspresy',
                title: 'Ekspresy do kawy',
                title_en: 'Coffee machines',
                aliases: ['kawiarka'],
              },
              { id: 'odkurzacze', title: 'Odkurzacze', title_en: 'Vacuum cleaners' },
            ],
          },
        ],
      },
    ],
  },
  {
    id: 'moda',
    title: 'Moda',
    title_en: 'Fashion',
    aliases: ['ubrania', 'odzież'],
    children: [
      {
        id: 'obuwie',
        title: 'Obuwie',
        title_en: 'Footwear',
        children: [
          { id: 'sneakersy', title: 'Sneakersy', title_en: 'Sneakers', aliases: ['adidasy', 'trampki'] },
          { id: 'buty-meskie', title: 'Buty męskie', title_en: "Men's shoes" },
          {
            id: 'buty-damskie',
            title: 'Buty damskie',
            title_en: "Women's shoes",
            aliases: ['szpilki', 'kozaki'],
          },
        ],
      },
      {
        id: 'odziez',
        title: 'Odzież',
        title_en: 'Clothing',
        children: [
          { id: 'kurtki', title: 'Kurtki i płaszcze', title_en: 'Jackets and coats' },
          { id: 'sukienki', title: 'Sukienki', title_en: 'Dresses' },
          { id: 'koszulki', title: 'Koszulki', title_en: 'T-shirts', aliases: ['t-shirt'] },
        ],
      },
      {
        id: 'dodatki',
        title: 'Dodatki',
        title_en: 'Accessories',
        children: [
          { id: 'torebki', title: 'Torebki', title_en: 'Handbags' },
          { id: 'zegarki', title: 'Zegarki', title_en: 'Watches', aliases: ['smartwatch'] },
        ],
      },
    ],
  },
  {
    id: 'motoryzacja',
    title: 'Motoryzacja',
    title_en: 'Automotive',
    children: [
      { id: 'samochody', title: 'Samochody osobowe', title_en: 'Cars', aliases: ['auto', 'samochód'] },
      { id: 'motocykle', title: 'Motocykle i skutery', title_en: 'Motorcycles and scooters' },
      {
        id: 'czesci-samochodowe',
        title: 'Części samochodowe',
        title_en: 'Car parts',
        children: [
          { id: 'opony', title: 'Opony i felgi', title_en: 'Tyres and rims', aliases: ['koła'] },
          { id: 'czesci-silnika', title: 'Części silnika', title_en: 'Engine parts' },
        ],
      },
    ],
  },
  {
    id: 'nieruchomosci',
    title: 'Nieruchomości',
    title_en: 'Real estate',
    children: [
      {
        id: 'mieszkania',
        title: 'Mieszkania',
        title_en: 'Flats',
        aliases: ['apartament', 'M3'],
        children: [
          { id: 'mieszkania-sprzedaz', title: 'Mieszkania na sprzedaż', title_en: 'Flats for sale' },
          {
            id: 'mieszkania-wynajem',
            title: 'Mieszkania na wynajem',
            title_en: 'Flats for rent',
            aliases: ['najem'],
          },
        ],
      },
      { id: 'domy', title: 'Domy', title_en: 'Houses' },
      { id: 'dzialki', title: 'Działki', title_en: 'Plots' },
    ],
  },
  {
    id: 'dla-dzieci',
    title: 'Dla dzieci',
    title_en: 'For kids',
    children: [
      { id: 'zabawki', title: 'Zabawki', title_en: 'Toys', aliases: ['klocki'] },
      { id: 'wozki', title: 'Wózki dziecięce', title_en: 'Prams' },
      { id: 'odziez-dziecieca', title: 'Odzież dziecięca', title_en: "Children's clothing" },
    ],
  },
  {
    id: 'sport-i-turystyka',
    title: 'Sport i turystyka',
    title_en: 'Sports and outdoors',
    children: [
      {
        id: 'rowery',
        title: 'Rowery',
        title_en: 'Bicycles',
        aliases: ['rower'],
        children: [
          {
            id: 'rowery-gorskie',
            title: 'Rowery górskie',
            title_en: 'Mountain bikes',
            aliases: ['MTB', 'góral'],
          },
          { id: 'rowery-miejskie', title: 'Rowery miejskie', title_en: 'City bikes' },
          { id: 'czesci-rowerowe', title: 'Części rowerowe', title_en: 'Bike parts' },
        ],
      },
      {
        id: 'turystyka',
        title: 'Turystyka',
        title_en: 'Hiking and camping',
        children: [
          { id: 'namioty', title: 'Namioty', title_en: 'Tents', aliases: ['camping'] },
          { id: 'plecaki', title: 'Plecaki', title_en: 'Backpacks' },
        ],
      },
      { id: 'fitness', title: 'Fitness i siłownia', title_en: 'Fitness', aliases: ['hantle', 'bieżnia'] },
      {
        id: 'sporty-zimowe',
        title: 'Sporty zimowe',
        title_en: 'Winter sports',
        children: [
          { id: 'narty', title: 'Narty', title_en: 'Skis' },
          { id: 'snowboard', title: 'Snowboard', title_en: 'Snowboarding' },
        ],
      },
    ],
  },
  {
    id: 'zwierzeta',
    title: 'Zwierzęta',
    title_en: 'Pets',
    children: [
      { id: 'akcesoria-psy', title: 'Akcesoria dla psów', title_en: 'Dog supplies' },
      { id: 'akcesoria-koty', title: 'Akcesoria dla kotów', title_en: 'Cat supplies' },
    ],
  },
  {
    id: 'praca',
    title: 'Praca',
    title_en: 'Jobs',
    children: [{ id: 'oferty-pracy', title: 'Oferty pracy', title_en: 'Job offers' }],
  },
  {
    id: 'muzyka-i-edukacja',
    title: 'Muzyka i edukacja',
    children: [
      {
        id: 'instrumenty',
        title: 'Instrumenty',
        title_en: 'Instruments',
        children: [
          { id: 'gitary', title: 'Gitary', title_en: 'Guitars' },
          { id: 'pianina', title: 'Pianina i keyboardy', title_en: 'Pianos and keyboards' },
        ],
      },
      { id: 'ksiazki', title: 'Książki', aliases: ['podręczniki'] },
    ],
  },
];

/** Parameters listings of some categories fill in (key order is display order). */
export const categoryParameters: Record<string, ParameterSeed[]> = {
  smartfony: [
    {
      key: 'brand',
      label: 'Marka',
      required: true,
      choices: ['Apple', 'Samsung', 'Xiaomi', 'Google', 'Motorola'],
    },
    { key: 'model', label: 'Model', required: true },
    { key: 'memory', label: 'Pamięć wbudowana', type: 'integer', unit: 'GB' },
    { key: 'imei', label: 'IMEI', privacy: true },
  ],
  laptopy: [
    { key: 'brand', label: 'Marka', required: true, choices: ['Apple', 'Lenovo', 'Dell', 'HP', 'Asus'] },
    { key: 'ram', label: 'Pamięć RAM', type: 'integer', unit: 'GB' },
    { key: 'screen', label: 'Przekątna ekranu', type: 'number', unit: '"' },
  ],
  samochody: [
    {
      key: 'brand',
      label: 'Marka',
      required: true,
      choices: ['Toyota', 'Skoda', 'Volkswagen', 'Opel', 'Ford'],
    },
    { key: 'year', label: 'Rok produkcji', type: 'integer', required: true },
    { key: 'mileage', label: 'Przebieg', type: 'integer', unit: 'km' },
    { key: 'fuel', label: 'Rodzaj paliwa', choices: ['benzyna', 'diesel', 'hybryda', 'elektryczny', 'LPG'] },
    { key: 'vin', label: 'VIN', privacy: true },
  ],
  sneakersy: [
    { key: 'brand', label: 'Marka', choices: ['Nike', 'Adidas', 'New Balance', 'Puma'] },
    { key: 'size', label: 'Rozmiar', type: 'number', unit: 'EU' },
  ],
  'rowery-gorskie': [
    { key: 'frame', label: 'Rozmiar ramy', choices: ['S', 'M', 'L', 'XL'] },
    { key: 'wheel', label: 'Rozmiar kół', type: 'number', unit: '"' },
  ],
  'mieszkania-sprzedaz': [
    { key: 'area', label: 'Powierzchnia', type: 'number', unit: 'm²', required: true },
    { key: 'rooms', label: 'Liczba pokoi', type: 'integer' },
    { key: 'floor', label: 'Piętro', type: 'integer' },
  ],
};
