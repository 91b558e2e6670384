/*
 * Fills the listing catalogue in one transaction: parameter fields for the leaf categories, then
 * the brand and model dictionaries that their lookups search. The tables below hold the data, by
 * leaf id and by department id, where a department is the topmost ancestor of a leaf. A leaf's own
 * entry replaces the department's and is not merged with it. The categories, and any fields
 * another seed provides, must be in the database first, because the work starts from the leaves
 * found there.
 */
import type { Database } from 'better-sqlite3';

import { parameterWriter, type ParameterSeed } from '../db/seed/parameterSeed';

/**
 * Shared by many lists below. The lookup name equals the key, the same rule that `setLookup`
 * applies to rows already in the table.
 */
const BRAND: ParameterSeed = { key: 'brand', label: 'Marka', required: true, lookup: 'brand' };
/**
 * Unlike the brand it is optional. It is also the field added to leaves that came with a brand but
 * no model.
 */
const MODEL: ParameterSeed = { key: 'model', label: 'Model', lookup: 'model' };
/**
 * Shares the key `size` with `SHOES`. Fields are answered by key, so one list can hold only one of
 * the two.
 */
const CLOTHES: ParameterSeed = {
  key: 'size',
  label: 'Rozmiar',
  required: true,
  choices: ['XS', 'S', 'M', 'L', 'XL', 'XXL'],
};
const SHOES: ParameterSeed = {
  key: 'size',
  label: 'Rozmiar',
  required: true,
  choices: ['36', '37', '38', '39', '40', '41', '42', '43', '44', '45', '46'],
};
const WEIGHT: ParameterSeed = { key: 'weight', label: 'Waga', type: 'number', unit: 'kg' };

/** Fields of the leaves that the main seed leaves without parameters, by leaf or by department. */
const leafFields: Record<string, ParameterSeed[]> = {
  'buty-meskie': [BRAND, SHOES, { key: 'material', label: 'Materiał' }],
  'buty-damskie': [BRAND, SHOES, { key: 'heel', label: 'Wysokość obcasa', type: 'number', unit: 'cm' }],
  torebki: [BRAND, { key: 'material', label: 'Materiał' }],
  zegarki: [BRAND, MODEL, { key: 'diameter', label: 'Średnica koperty', type: 'number', unit: 'mm' }],
  opony: [
    BRAND,
    { key: 'size', label: 'Rozmiar', required: true, choices: ['14"', '15"', '16"', '17"', '18"', '19"'] },
    { key: 'season', label: 'Sezon', choices: ['letnie', 'zimowe', 'całoroczne'] },
  ],
  domy: [
    { key: 'area', label: 'Powierzchnia', type: 'number', unit: 'm²', required: true },
    { key: 'plot', label: 'Powierzchnia działki', type: 'number', unit: 'm²' },
    { key: 'rooms', label: 'Liczba pokoi', type: 'integer' },
  ],
  dzialki: [{ key: 'area', label: 'Powierzchnia', type: 'number', unit: 'm²', required: true }],
  'mieszkania-wynajem': [
    { key: 'area', label: 'Powierzchnia', type: 'number', unit: 'm²', required: true },
    { key: 'rooms', label: 'Liczba pokoi', type: 'integer' },
    { key: 'deposit', label: 'Kaucja', type: 'integer', unit: 'zł' },
  ],
  'oferty-pracy': [
    {
      key: 'contract',
      label: 'Rodzaj umowy',
      required: true,
      choices: ['umowa o pracę', 'umowa zlecenie', 'B2B', 'staż'],
    },
    { key: 'salary', label: 'Wynagrodzenie', type: 'integer', unit: 'zł/mies.' },
  ],
  ksiazki: [
    { key: 'author', label: 'Autor', required: true },
    { key: 'pages', label: 'Liczba stron', type: 'integer' },
  ],
  rosliny: [
    { key: 'height', label: 'Wysokość', type: 'number', unit: 'cm' },
    { key: 'place', label: 'Stanowisko', choices: ['słoneczne', 'półcień', 'cień'] },
  ],
};

/**
 * Fallback for leaves without an entry above, keyed by the id of the top category. A leaf that
 * matches neither table gets no fields from here.
 */
const departmentFields: Record<string, ParameterSeed[]> = {
  elektronika: [BRAND, MODEL, { key: 'warranty', label: 'Gwarancja', type: 'integer', unit: 'mies.' }],
  'dom-i-ogrod': [BRAND, MODEL, { key: 'width', label: 'Szerokość', type: 'number', unit: 'cm' }],
  moda: [BRAND, CLOTHES, { key: 'material', label: 'Materiał' }],
  motoryzacja: [
    BRAND,
    MODEL,
    { key: 'year', label: 'Rok produkcji', type: 'integer', required: true },
    { key: 'mileage', label: 'Przebieg', type: 'integer', unit: 'km' },
  ],
  nieruchomosci: [{ key: 'area', label: 'Powierzchnia', type: 'number', unit: 'm²', required: true }],
  'dla-dzieci': [
    BRAND,
    { key: 'age', label: 'Wiek dziecka', choices: ['0–1 lat', '1–3 lata', '3–6 lat', '6–12 lat'] },
  ],
  'sport-i-turystyka': [BRAND, MODEL, CLOTHES, WEIGHT],
  zwierzeta: [BRAND, { key: 'size', label: 'Rozmiar', choices: ['S', 'M', 'L'] }, WEIGHT],
  'muzyka-i-edukacja': [BRAND, MODEL, { key: 'weight', label: 'Waga', type: 'number', unit: 'kg' }],
};

/**
 * Holds 73 names, so the lookup needs two pages of 60 and 13, which the paging test relies on. The
 * order here only numbers the ids; the lookup sorts by name itself.
 */
const CAR_BRANDS = [
  'Abarth',
  'Alfa Romeo',
  'Alpine',
  'Aston Martin',
  'Audi',
  'BAIC',
  'Bentley',
  'BMW',
  'BYD',
  'Cadillac',
  'Chevrolet',
  'Chrysler',
  'Citroën',
  'Cupra',
  'Dacia',
  'Daewoo',
  'Daihatsu',
  'Dodge',
  'DS Automobiles',
  'Ferrari',
  'Fiat',
  'Ford',
  'Genesis',
  'Honda',
  'Hummer',
  'Hyundai',
  'Infiniti',
  'Isuzu',
  'Iveco',
  'Jaguar',
  'Jeep',
  'Kia',
  'Lada',
  'Lamborghini',
  'Lancia',
  'Land Rover',
  'Lexus',
  'Lincoln',
  'Lotus',
  'Lynk & Co',
  'Maserati',
  'Maybach',
  'Mazda',
  'McLaren',
  'Mercedes-Benz',
  'MG',
  'Mini',
  'Mitsubishi',
  'Nissan',
  'Omoda',
  'Opel',
  'Peugeot',
  'Polestar',
  'Polonez',
  'Porsche',
  'Renault',
  'Rolls-Royce',
  'Rover',
  'Saab',
  'Seat',
  'Škoda',
  'Smart',
  'SsangYong',
  'Subaru',
  'Suzuki',
  'Syrena',
  'Tesla',
  'Toyota',
  'Trabant',
  'Volkswagen',
  'Volvo',
  'Warszawa',
  'Żuk',
];

/** Brands by leaf; a leaf not listed takes its department's brands. */
const leafBrands: Record<string, string[]> = {
  samochody: CAR_BRANDS,
  smartfony: ['Apple', 'Samsung', 'Xiaomi', 'Google', 'Motorola', 'OnePlus', 'Huawei', 'Sony', 'Nokia'],
  laptopy: ['Apple', 'Lenovo', 'Dell', 'HP', 'Asus', 'Acer', 'MSI', 'Microsoft'],
  sneakersy: ['Nike', 'Adidas', 'New Balance', 'Puma', 'Reebok', 'Vans', 'Converse', 'Asics'],
  motocykle: ['Honda', 'Yamaha', 'Kawasaki', 'Suzuki', 'BMW', 'Ducati', 'KTM', 'Junak', 'Romet'],
};

/**
 * Used for leaves without a brand list of their own. A department missing here, such as
 * `nieruchomosci`, adds no brands.
 */
const departmentBrands: Record<string, string[]> = {
  elektronika: ['Apple', 'Samsung', 'Sony', 'LG', 'Philips', 'JBL', 'Canon', 'Nikon', 'Lenovo', 'Xiaomi'],
  'dom-i-ogrod': ['IKEA', 'Black Red White', 'Bosch', 'Siemens', 'Philips', 'Gardena', 'Amica', 'Zelmer'],
  moda: ['Reserved', 'Zara', 'H&M', 'Wólczanka', 'Vistula', 'Ochnik', 'Wittchen', 'Levi’s', 'Casio'],
  motoryzacja: ['Bosch', 'Michelin', 'Dębica', 'Continental', 'Castrol', 'Valeo'],
  'dla-dzieci': ['LEGO', 'Smyk', 'Chicco', 'Bebetto', 'Cybex', 'Fisher-Price'],
  'sport-i-turystyka': ['Kross', 'Trek', 'Giant', 'Decathlon', 'Salomon', 'Head', 'Atomic', 'Quechua'],
  zwierzeta: ['Trixie', 'Royal Canin', 'Ferplast', 'Kong'],
  'muzyka-i-edukacja': ['Yamaha', 'Fender', 'Gibson', 'Casio', 'Roland', 'Kawai'],
};

/** Models by leaf and brand. */
const models: Record<string, Record<string, string[]>> = {
  smartfony: {
    Apple: ['iPhone 12', 'iPhone 13', 'iPhone 14', 'iPhone 15', 'iPhone 15 Pro'],
    Samsung: ['Galaxy S22', 'Galaxy S23', 'Galaxy S24', 'Galaxy A54', 'Galaxy Z Flip5'],
    Xiaomi: ['Redmi Note 12', 'Redmi Note 13', 'Xiaomi 13T', 'Xiaomi 14'],
    Google: ['Pixel 7', 'Pixel 8', 'Pixel 8 Pro'],
  },
  laptopy: {
    Apple: ['MacBook Air 13', 'MacBook Air 15', 'MacBook Pro 14', 'MacBook Pro 16'],
    Lenovo: ['ThinkPad T14', 'ThinkPad X1 Carbon', 'IdeaPad 5', 'Legion 5'],
    Dell: ['XPS 13', 'XPS 15', 'Latitude 5440', 'Inspiron 15'],
  },
  samochody: {
    Toyota: ['Aygo', 'Yaris', 'Corolla', 'C-HR', 'RAV4', 'Camry'],
    Škoda: ['Fabia', 'Scala', 'Octavia', 'Superb', 'Kodiaq', 'Enyaq'],
    Volkswagen: ['Polo', 'Golf', 'Passat', 'Tiguan', 'Touran', 'ID.3'],
    Opel: ['Corsa', 'Astra', 'Insignia', 'Mokka'],
    Ford: ['Fiesta', 'Focus', 'Mondeo', 'Kuga'],
    Citroën: ['C3', 'C4', 'C5 Aircross', 'Berlingo'],
  },
  sneakersy: {
    Nike: ['Air Max 90', 'Air Force 1', 'Dunk Low', 'Pegasus 40'],
    Adidas: ['Stan Smith', 'Superstar', 'Gazelle', 'Samba'],
    'New Balance': ['574', '327', '990v6'],
  },
};

interface LeafRow {
  id: string;
  parent_id: string | null;
}

/**
 * Climbs from a category to its topmost ancestor and returns that id; a category without a parent
 * is its own department.
 */
function departmentOf(parents: Map<string, string | null>, id: string): string {
  let current = id;
  // Ids already visited, so a loop in the parent links ends the climb instead of running forever.
  const seen = new Set<string>();
  for (;;) {
    seen.add(current);
    const parent = parents.get(current);
    // Stops at a null parent, at an id that is not in the map, or when the next step would return
    // to a visited category.
    if (!parent || seen.has(parent)) return current;
    current = parent;
  }
}

/**
 * Fills the catalogue: parameter fields for every leaf category that has none,
 * catalogue lookups on the brand and model fields, and the brand and model
 * dictionaries behind those lookups.
 */
export function seedCatalog(db: Database): void {
  // A single transaction: if any insert throws, the whole catalogue is rolled back and no leaf is
  // left half filled.
  db.transaction(() => {
    const all = db.prepare<[], LeafRow>('SELECT id, parent_id FROM categories').all();
    // Built from all categories, not just leaves, because the climb passes through the levels
    // between.
    const parents = new Map(all.map((row) => [row.id, row.parent_id]));
    const leaves = db.prepare<[], LeafRow>('SELECT id, parent_id FROM categories WHERE is_leaf = 1').all();
    const countFields = db.prepare<[string], { n: number }>(
      'SELECT COUNT(*) AS n FROM category_parameters WHERE category_id = ?',
    );
    const writeParameter = parameterWriter(db);
    const brandPosition = db.prepare<[string], { position: number }>(
      "SELECT position FROM category_parameters WHERE category_id = ? AND key = 'brand'",
    );
    const hasModel = db.prepare<[string], { n: number }>(
      "SELECT COUNT(*) AS n FROM category_parameters WHERE category_id = ? AND key = 'model'",
    );
    // Makes room behind a given position; the field at that position stays where it is.
    const shiftAfter = db.prepare(
      'UPDATE category_parameters SET position = position + 1 WHERE category_id = ? AND position > ?',
    );
    // Points `brand` and `model` at the dictionary of the same name, including rows written
    // earlier without a lookup.
    const setLookup = db.prepare(
      "UPDATE category_parameters SET lookup = key WHERE category_id = ? AND key IN ('brand', 'model')",
    );
    const value = db.prepare(
      'INSERT INTO catalog_values (id, kind, category_id, brand, canonical) VALUES (?, ?, ?, ?, ?)',
    );

    for (const leaf of leaves) {
      const department = departmentOf(parents, leaf.id);
      // The leaf's list wins as a whole. `buty-meskie`, for example, takes shoe sizes and none of
      // its department's fields.
      const fields = leafFields[leaf.id] ?? departmentFields[department] ?? [];
      // The lists apply only to a leaf with no fields at all, so fields already present are
      // neither doubled nor replaced.
      if ((countFields.get(leaf.id)?.n ?? 0) === 0) {
        // The place in the list becomes the display position, counted from 0.
        fields.forEach((field, position) => writeParameter(leaf.id, field, position));
      } else {
        const brand = brandPosition.get(leaf.id);
        // A leaf without a brand field is left alone, and one that already has a model does not
        // get a second.
        if (brand && (hasModel.get(leaf.id)?.n ?? 0) === 0) {
          // The shift must come before the insert. With brand at 0 and memory at 1, memory moves
          // to 2 and model takes 1. Without it both would stand at 1, and the route's tie-break by
          // key would show memory first.
          shiftAfter.run(leaf.id, brand.position);
          writeParameter(leaf.id, MODEL, brand.position + 1);
        }
      }
      // Runs after both branches, so it also covers a model field that was just inserted.
      setLookup.run(leaf.id);

      const brands = leafBrands[leaf.id] ?? departmentBrands[department] ?? [];
      // Ids follow from the leaf and the place in the list: "Abarth" is `brand-samochody-1`.
      // Inserting a name in the middle therefore changes the ids of those after it in a fresh
      // seed. The brand column stays null, as these rows are the brands themselves.
      brands.forEach((name, n) => value.run(`brand-${leaf.id}-${n + 1}`, 'brand', leaf.id, null, name));
      // The brand is stored by name, and the model lookup compares it with the brand it was sent.
      // The keys of `models` must therefore be spelled exactly as in the brand lists, diacritics
      // included. Leaves without an entry simply get no models.
      for (const [brand, names] of Object.entries(models[leaf.id] ?? {})) {
        names.forEach((name, n) =>
          value.run(`model-${leaf.id}-${brand}-${n + 1}`, 'model', leaf.id, brand, name),
        );
      }
    }
  }).immediate();
}
