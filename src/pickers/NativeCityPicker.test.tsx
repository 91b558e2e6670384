/*
 * Drives NativeCityPicker inside `Host`, a small parent that keeps the town and region and records
 * each reported town in `changes`. Requests stay pending until a test settles them: the first call
 * is the region list, and the town queries follow as text or region changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { holdRequests, settle } from '../service/pendingRequests.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { request } from '../service/request';
import { NativeCityPicker, type Town } from './NativeCityPicker';

jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
beforeAll(loadIconFont);

const REGIONS = {
  items: [
    { id: 'mazowieckie', name: 'mazowieckie' },
    { id: 'pomorskie', name: 'pomorskie' },
  ],
};
const warszawa = { id: 'warszawa', name: 'Warszawa', region_id: 'mazowieckie', district_name: 'Warszawa' };

/**
 * The picker takes its town and region from props, so without this state typed text would never
 * reach the field or the next query.
 */
function Host({ changes }: { changes: Town[] }) {
  const [town, setTown] = useState<Town>({ id: '', name: '', region_id: '' });
  const [region, setRegion] = useState('');
  return (
    <NativeCityPicker
      city={town.name}
      region={region}
      onRegion={setRegion}
      onChange={(next) => {
        changes.push(next);
        setTown(next);
      }}
    />
  );
}

/**
 * Settles the newest town query and leaves older ones pending. At least one must have been sent
 * already.
 */
const answerCities = (items: unknown[]) =>
  settle(() =>
    service.calls
      .filter((call) => call.path.startsWith('/locations/cities'))
      .at(-1)!
      .answer({ items }),
  );

describe('NativeCityPicker', () => {
  it('suggests towns for the typed text and reports the chosen record', async () => {
    const changes: Town[] = [];
    render(<Host changes={changes} />);
    expect(service.paths()).toEqual(['/locations/regions', '/locations/cities?q=&region=']);
    await settle(() => service.calls[0]!.answer(REGIONS));
    fireEvent.changeText(screen.getByLabelText('Miasto lub miejscowość'), 'W-wa');
    expect(changes).toEqual([{ id: '', name: 'W-wa', region_id: '' }]);
    expect(service.paths().at(-1)).toBe('/locations/cities?q=W-wa&region=');
    await answerCities([
      warszawa,
      ...Array.from({ length: 9 }, (_, n) => ({ id: `t${n}`, name: `Town ${n}`, region_id: 'x' })),
    ]);
    // Ten towns were answered and the picker shows eight: Warszawa and seven of the nine others.
    expect(screen.getAllByRole('button', { name: /^Town / })).toHaveLength(7);
    // The name joins the town, its region's name from the region list and its district, so the
    // regions have to be answered first.
    fireEvent.press(screen.getByRole('button', { name: 'Warszawa mazowieckie · Warszawa' }));
    expect(changes.at(-1)).toEqual(warszawa);
    expect(screen.queryByRole('button', { name: /^Town / })).toBeNull();
  });

  it('sets a region from its chip, clearing the town, and "Cała Polska" clears both', async () => {
    const changes: Town[] = [];
    render(<Host changes={changes} />);
    await settle(() => service.calls[0]!.answer(REGIONS));
    fireEvent.press(screen.getByRole('button', { name: 'pomorskie' }));
    expect(screen.getByRole('button', { name: 'pomorskie' })).toBeSelected();
    expect(service.paths().at(-1)).toBe('/locations/cities?q=&region=pomorskie');
    fireEvent.press(screen.getByRole('button', { name: 'Cała Polska' }));
    expect(screen.getByRole('button', { name: 'Cała Polska' })).toBeSelected();
    // Both chips report an empty town, so there are two equal entries; the region itself travels
    // through `onRegion`.
    expect(changes).toEqual([
      { id: '', name: '', region_id: '' },
      { id: '', name: '', region_id: '' },
    ]);
  });

  it('shows no chips or suggestions when the place lists fail, and no message', async () => {
    render(<Host changes={[]} />);
    await settle(() => service.calls[0]!.fail('Brak połączenia'));
    fireEvent.changeText(screen.getByLabelText('Miasto lub miejscowość'), 'Gd');
    await settle(() => service.last().fail('Brak połączenia'));
    // The one button left is "Cała Polska", which does not depend on any answer. The typed text
    // did open the suggestions, but there are none to list.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText('Brak połączenia')).toBeNull();
    expect(screen.getByText(/^Miejscowości i współrzędne: GeoNames \(geonames\.org\)/)).toBeTruthy();
  });
});
