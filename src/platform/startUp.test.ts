import { startUp } from './startUp.web';

/** Resolves after `depth` turns of the microtask queue, all within the current task. */
async function microtaskTurns(depth: number): Promise<void> {
  for (let turn = 0; turn < depth; turn += 1) await Promise.resolve();
}

describe('start-up steps in the browser', () => {
  it('runs the steps in order, each in a task of its own, none in the calling one', async () => {
    const done: string[] = [];
    const finished = new Promise<void>((resolve) => {
      startUp([
        () => {
          done.push('first');
          // A long chain of microtasks ends before the next task begins: the
          // next step must wait for all of it, however deep it goes.
          void microtaskTurns(100).then(() => done.push('first drained'));
        },
        () => {
          done.push('second');
          resolve();
        },
      ]);
    });
    // Nothing runs in the calling task, not even in its microtasks.
    await microtaskTurns(100);
    expect(done).toEqual([]);
    await finished;
    expect(done).toEqual(['first', 'first drained', 'second']);
  });
});
