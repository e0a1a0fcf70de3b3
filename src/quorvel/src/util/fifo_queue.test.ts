/*
 * Runs FifoQueue beside a plain array and expects the same items in the same order.
 */
import { expect, test } from 'vitest';
import { FifoQueue } from './fifo_queue';

test('keeps first-in-first-out order across the compactions of its storage', () => {
  const queue = new FifoQueue<number>();
  const model: number[] = [];
  let next = 0;
  for (let round = 0; round < 30; round++) {
    for (let i = 0; i < 300; i++) {
      queue.push(next);
      model.push(next++);
    }
    // Shifts grow from 250 to 337 a round against 300 pushes, so items remain after each round and
    // compaction has to carry them over.
    for (let i = 0; i < 250 + round * 3; i++) expect(queue.shift()).toBe(model.shift());
    expect(queue.length).toBe(model.length);
    expect([...queue]).toEqual(model);
    expect(queue.find((n) => n % 7 === 0)).toBe(model.find((n) => n % 7 === 0));
  }
  while (model.length > 0) expect(queue.shift()).toBe(model.shift());
  expect(queue.shift()).toBeUndefined();
  expect(queue.length).toBe(0);
});
