/*
 * Checks the picture routes through a running test service, and the drawing queue by direct calls.
 * One service is started for the whole file and closed at the end. Drawn pictures stay cached for
 * the life of the process, so the cases about timing and call counts depend on pictures that were
 * not drawn earlier.
 */
import type { TestService } from '../testServer';
import { testService } from '../testServer';
import * as pictures from './pictures';
import { drawPicture } from './pictures';

jest.setTimeout(30_000);

let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());

describe('pictures', () => {
  // The number in a photo's file name is one more than its palette variant, so car-3 is compared
  // with variant 2. The .webp names are expected to carry PNG bytes too.
  it.each([
    ['/images/interior.webp', 'interior', 0, 960, 420],
    ['/images/sofa.webp', 'sofa', 0, 160, 160],
    ['/images/photos/car-3.png', 'car', 2, 640, 480],
  ])('%s is the drawn picture', async (path, name, variant, width, height) => {
    const reply = await service.call(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(reply.body.equals(drawPicture(name, variant, width, height)!)).toBe(true);
  });

  // car-4 falls outside the 1 to 3 of the photo route's pattern; the other two names match their
  // patterns but have no drawing.
  it.each(['/images/unknown.webp', '/images/photos/car-4.png', '/images/photos/nothing-1.png'])(
    '%s is not found',
    async (path) => {
      const reply = await service.call(path);
      expect(reply.status).toBe(404);
      expect(reply.json()).toHaveProperty('message');
    },
  );

  it('answers other requests while a large picture is being drawn', async () => {
    const order: string[] = [];
    // The largest picture there is, in a palette no other test draws.
    const photo = service.call('/images/photos/interior-2.png').then(() => order.push('photo'));
    const snapshot = service.call('/api/v1/bootstrap').then((reply) => {
      expect(reply.status).toBe(200);
      order.push('snapshot');
    });
    await Promise.all([photo, snapshot]);
    expect(order).toEqual(['snapshot', 'photo']);
  });

  it('draws pictures asked for at once one after another, in the order asked', async () => {
    const done: string[] = [];
    await Promise.all([
      // The larger picture is asked for first and still comes first.
      pictures.drawPictureInTurns('house', 1, 640, 480).then(() => done.push('photo')),
      pictures.drawPictureInTurns('house', 1, 16, 16).then(() => done.push('icon')),
    ]);
    expect(done).toEqual(['photo', 'icon']);
  });

  it('draws a picture asked for twice at once only once', async () => {
    // The count holds only while bike-2 is not cached yet: a finished drawing would be served
    // without a call and leave the spy at zero.
    const draw = jest.spyOn(pictures, 'drawPictureInTurns');
    const [first, second] = await Promise.all([
      service.call('/images/photos/bike-2.png'),
      service.call('/images/photos/bike-2.png'),
    ]);
    expect(first.body.equals(second.body)).toBe(true);
    expect(draw).toHaveBeenCalledTimes(1);
    draw.mockRestore();
  });
});
