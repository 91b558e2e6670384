import { render, screen, within } from '@testing-library/react-native';

import { PhotoGrid } from './PhotoGrid';

const none = () => undefined;

describe('the photo grid', () => {
  it('draws a pending photo’s stand-in note beside its control, never inside it', async () => {
    // A photo that is not in the offline store keeps its stand-in box with the note.
    render(
      <PhotoGrid
        user="u1"
        pending={['missing-photo']}
        media={[]}
        onAdd={none}
        onRemovePending={none}
        onRemoveUploaded={none}
        disabled={false}
      />,
    );
    expect(await screen.findByText('Zdjęcie zapisane lokalnie')).toBeTruthy();
    const tile = screen.getByRole('button', { name: 'Zdjęcie 1' });
    expect(within(tile).queryByText('Zdjęcie zapisane lokalnie')).toBeNull();
  });
});
