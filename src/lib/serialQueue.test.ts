import { serialQueue } from './serialQueue';

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('serialQueue', () => {
  it('starts a task only once the one before it has ended, whatever each one takes', async () => {
    const serial = serialQueue();
    const log: string[] = [];
    const task = (name: string, ms: number) =>
      serial(async () => {
        log.push(`${name} start`);
        await later(ms);
        log.push(`${name} end`);
        return name;
      });
    const results = await Promise.all([task('slow', 20), task('quick', 0), task('middle', 5)]);
    expect(results).toEqual(['slow', 'quick', 'middle']);
    expect(log).toEqual(['slow start', 'slow end', 'quick start', 'quick end', 'middle start', 'middle end']);
  });

  it('rejects only the caller of a failed task and still runs the tasks after it', async () => {
    const serial = serialQueue();
    const failed = serial(async () => {
      throw new Error('disk full');
    });
    const after = serial(async () => 'written');
    await expect(failed).rejects.toThrow('disk full');
    await expect(after).resolves.toBe('written');
  });

  it('keeps two queues apart: a slow task in one never holds up the other', async () => {
    const first = serialQueue();
    const second = serialQueue();
    const order: string[] = [];
    const slow = first(async () => {
      await later(20);
      order.push('first');
    });
    await second(async () => {
      order.push('second');
    });
    await slow;
    expect(order).toEqual(['second', 'first']);
  });
});
