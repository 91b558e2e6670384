/*
 * Checks which rows a comparison yields, their order, their cell texts and when a row counts as
 * differing. The cases share one item builder and one field map, and each overrides only the
 * attributes or city it is about.
 */
import { money } from '../service/money';
import { comparisonRows } from './comparisonTable';
import type { ListingRow } from '../shell/listingRow';

/**
 * The given data is spread last, so it overrides the defaults; untouched fixed rows are equal
 * across items.
 */
const item = (id: string, data: Record<string, unknown>): ListingRow => ({
  id,
  title: id,
  data: { price: 10000, condition: 'używany', city: 'Kraków', ...data },
});

/**
 * One field with a unit, one with no label, which falls back to its key, and one private.
 */
const fields = {
  memory: { label: 'Pamięć', unit: 'GB' },
  colour: {},
  imei: { label: 'IMEI', privacy: true },
};

describe('comparisonRows', () => {
  it('marks only the rows whose cells differ', () => {
    const rows = comparisonRows(
      [
        item('a', { city: 'Kraków', attributes: { memory: 128 } }),
        item('b', { city: 'Gdańsk', attributes: { memory: 128 } }),
      ],
      fields,
    );
    expect(rows.map((row) => [row.label, row.cells, row.differs])).toEqual([
      ['Cena', [money(10000), money(10000)], false],
      ['Stan', ['używany', 'używany'], false],
      ['Miejscowość', ['Kraków', 'Gdańsk'], true],
      ['Pamięć', ['128 GB', '128 GB'], false],
    ]);
  });

  it('shows "—" where an item lacks an attribute, in order of first appearance', () => {
    const rows = comparisonRows(
      [
        item('a', { attributes: { colour: 'czarny' } }),
        item('b', { attributes: { memory: 64, colour: null } }),
        item('c', { attributes: {} }),
      ],
      fields,
    );
    // The slice skips the three fixed rows. A null and an absent attribute both give the dash, and
    // a dash beside a value makes the row differ.
    expect(rows.slice(3).map((row) => [row.label, row.cells, row.differs])).toEqual([
      ['colour', ['czarny', '—', '—'], true],
      ['Pamięć', ['—', '64 GB', '—'], true],
    ]);
  });

  it('never makes a row for a private parameter or an attribute without a field', () => {
    const rows = comparisonRows(
      [
        item('a', { attributes: { imei: '1', vin: 'X' } }),
        item('b', { attributes: { imei: '1', vin: 'X' } }),
      ],
      fields,
    );
    // A private field drops imei and a missing field drops vin, although both items hold them.
    expect(rows.map((row) => row.label)).toEqual(['Cena', 'Stan', 'Miejscowość']);
  });
});
