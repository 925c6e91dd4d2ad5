/**
 * One queue per store for the requests that touch the server cart. A change runs alone, after
 * everything asked for before it; reads (refreshes) asked for one after another run side by side,
 * but never beside a change: a change waits for the reads before it, and a read waits for the
 * changes before it. A task starts at once when nothing runs or waits before it.
 */
type Kind = 'change' | 'read';

interface Waiting {
  kind: Kind;
  start: () => void;
}

interface Queue {
  running: Kind | null;
  count: number;
  waiting: Waiting[];
}

// Keyed by the store's `getState` (one function per store).
const queues = new WeakMap<object, Queue>();

function queueOf(key: object): Queue {
  let queue = queues.get(key);
  if (!queue) {
    queue = { running: null, count: 0, waiting: [] };
    queues.set(key, queue);
  }
  return queue;
}

function canStart(queue: Queue, kind: Kind): boolean {
  return queue.running === null || (kind === 'read' && queue.running === 'read');
}

function drain(queue: Queue) {
  while (queue.waiting.length > 0 && canStart(queue, queue.waiting[0].kind)) {
    queue.waiting.shift()?.start();
  }
}

export function cartTurn<T>(key: object, kind: Kind, task: () => Promise<T>): Promise<T> {
  const queue = queueOf(key);
  return new Promise<T>((resolve, reject) => {
    const start = () => {
      queue.running = kind;
      queue.count += 1;
      let run: Promise<T>;
      try {
        run = task();
      } catch (error) {
        run = Promise.reject(error);
      }
      void run.then(resolve, reject).finally(() => {
        queue.count -= 1;
        if (queue.count === 0) {
          queue.running = null;
          drain(queue);
        }
      });
    };
    if (queue.waiting.length === 0 && canStart(queue, kind)) start();
    else queue.waiting.push({ kind, start });
  });
}
