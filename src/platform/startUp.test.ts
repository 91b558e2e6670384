import { startUp } from './startUp.web';

describe('start-up steps in the browser', () => {
  it('runs the steps in order, each in a task of its own, none in the calling one', async () => {
    const done: string[] = [];
    const finished = new Promise<void>((resolve) => {
      startUp([
        () => {
          done.push('first');
          // Work queued by a step runs before the next step: the steps are separate tasks.
          void Promise.resolve().then(() => done.push('after first'));
        },
        () => {
          done.push('second');
          resolve();
        },
      ]);
    });
    expect(done).toEqual([]);
    await finished;
    expect(done).toEqual(['first', 'after first', 'second']);
  });
});
