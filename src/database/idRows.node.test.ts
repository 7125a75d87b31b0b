import { IdRows } from './idRows';
import { packIds } from './packedIds';

// Rows gathered an id at a time must pack as `packIds` packs the same ids
// sorted and once each: across the arena's chunks of 28 bytes, with steps of
// several bytes that cross a chunk's end, and with ids that come twice or
// below the row's last one.
describe('rows of ids packed as they come', () => {
  const ascending = (count: number, step: number) =>
    Array.from({ length: count }, (_, place) => 1 + place * step);

  it.each([
    ['one id', [5]],
    ['a step of one, over several chunks', ascending(100, 1)],
    ['steps of three bytes, across chunk ends', ascending(40, 20_000)],
    ['ids twice in a row', [3, 3, 4, 9, 9, 9, 12]],
    ['ids below the last one', [10, 20, 30, 5, 25, 20, 40]],
  ])('%s', (_, ids) => {
    const rows = new IdRows();
    // A second row between, so that the rows' chunks interleave in the arena.
    const [first, other] = [rows.addRow(), rows.addRow()];
    for (const id of ids) {
      rows.add(first, id);
      rows.add(other, id * 2);
    }
    const expected = (factor: number) =>
      packIds([...new Set(ids.map((id) => id * factor))].sort((a, b) => a - b));
    expect(rows.packed(first)).toEqual(expected(1));
    expect(rows.packed(other)).toEqual(expected(2));
  });
});
