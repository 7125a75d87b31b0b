interface Waiting<Item, Outcome> {
  item: Item;
  resolve: (outcome: Outcome) => void;
  reject: (error: unknown) => void;
}

/**
 * Writes asked for within one turn of the event loop go to the store
 * together, in one transaction: concurrent posts share a commit (the costly
 * part of a small write) instead of queueing for one each. Each caller still
 * gets its own outcome once the batch is committed, and the batch's failure
 * if it fails.
 */
export function groupCommit<Item, Outcome>(
  writeBatch: (items: readonly Item[]) => Promise<readonly Outcome[]>,
  largestBatch = 256,
): (item: Item) => Promise<Outcome> {
  const queue: Waiting<Item, Outcome>[] = [];
  let scheduled = false;

  const flush = async () => {
    scheduled = false;
    const batch = queue.splice(0, largestBatch);
    if (queue.length > 0) schedule();
    try {
      const outcomes = await writeBatch(batch.map((waiting) => waiting.item));
      batch.forEach((waiting, place) => {
        const outcome = outcomes[place];
        if (outcome === undefined) waiting.reject(new Error('A batched write gave no outcome'));
        else waiting.resolve(outcome);
      });
    } catch (error) {
      for (const waiting of batch) waiting.reject(error);
    }
  };
  function schedule() {
    if (scheduled) return;
    scheduled = true;
    setImmediate(() => void flush());
  }

  return (item) =>
    new Promise<Outcome>((resolve, reject) => {
      queue.push({ item, resolve, reject });
      schedule();
    });
}

/**
 * The count each request of a batch reaches in its budget window, in order,
 * given the count each window stood at before the batch.
 */
export function countsInOrder<Key extends string>(
  keys: readonly Key[],
  before: (key: Key) => number,
): number[] {
  const reached = new Map<Key, number>();
  return keys.map((key) => {
    const count = (reached.get(key) ?? before(key)) + 1;
    reached.set(key, count);
    return count;
  });
}
