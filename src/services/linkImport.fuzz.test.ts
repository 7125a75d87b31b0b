// The import against a share server that answers malformed documents: a few
// hundred cases drawn from a small seeded generator. Whatever it is sent, the
// import must not throw, must give one clear text to tell the user, and must
// write nothing beyond the rule that a failed book keeps the songs added so far.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { makeChords, makeUserChord } from '../../test/fixtures/catalogue';
import { freshDatabasePerTest, selectRows, storeCatalogue } from '../../test/fixtures/database';
import { withNodeHttpFetch } from '../../test/support/nodeHttpFetch';
import { configureAppConfig } from '../base/AppConfig';
import { ChordDatabase, UserChordDatabase } from '../database';
import { MAX_SERVER_MESSAGE_LENGTH } from './errors';
import { importSharedBook, importSharedChord, importTexts } from './linkImport';

/**
 * Book and chord cases alternate, so 300 makes 150 of each. The closing check on refusals is
 * derived from this number and moves with it.
 */
const CASES = 300;
/**
 * One sequence feeds all the cases in order, so adding or removing a single draw changes the cases
 * built after it, even with the same seed.
 */
const SEED = 0x5e1a81;

/** mulberry32: a small, fast generator whose sequence a seed fixes. */
function generator(seed: number) {
  // The unsigned shift keeps the state a 32-bit number, here and after the addition in next.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a number from 0 up to but not including 1, which keeps
    // below(n) within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (n: number) => Math.floor(next() * n);
  // An empty list would give undefined under the type T, so callers must pass at least one item;
  // bookAnswer checks songs.length before it picks a song.
  const pick = <T>(items: readonly T[]): T => items[below(items.length)] as T;
  return { next, below, pick };
}

type Random = ReturnType<typeof generator>;

const HOSTILE_SHEETS = [
  '<pre data-key="C">Chord X\n\n<script>alert(1)</script>C G</pre>',
  '"><img src=x onerror="alert(1)">',
  "C G'); DROP TABLE vxchords; --",
  '\u0000\u202eC G\u0007',
  '</pre><iframe src="javascript:alert(1)"></iframe>',
  'G'.repeat(100_000),
];

/**
 * These are wrong for some members only: null is a proper artistName, and '' or '1' is still a
 * string for a title. A spoiled document can therefore import well, which is why the test accepts
 * both outcomes for a 200 answer.
 */
const WRONG_VALUES: readonly unknown[] = [
  null,
  0,
  -1,
  1.5,
  2 ** 60,
  '',
  '1',
  true,
  [],
  {},
  ['C'],
  { title: 'x' },
];

/** A catalogue id: one the device holds (1 to 3), one it lacks, or one of the wrong kind. */
function serverIdOf(random: Random): unknown {
  // null makes up 3 of the 19 choices, two here and one in WRONG_VALUES. 3 is listed twice, which
  // makes a book that holds the same catalogue song twice more likely.
  return random.pick<unknown>([null, null, 1, 2, 3, 3, 77, ...WRONG_VALUES]);
}

function songOf(random: Random): Record<string, unknown> {
  const serverId = serverIdOf(random);
  // A song gets a sheet only when its serverId is exactly null. With any other value its content
  // is '', as the import then looks the song up in the catalogue instead of reading a sheet.
  return {
    serverId,
    title: random.pick(['Lagu', 'Kasih &amp; Setia', '', 'ก'.repeat(50)]),
    artistName: random.pick([null, 'Rana', '']),
    baseKey: random.pick(['C', 'F#', 'H', '<b>', '']),
    content: serverId === null ? random.pick(HOSTILE_SHEETS) : '',
  };
}

/** Spoils one member of the document: another kind of value, or none. */
function spoil(random: Random, document: Record<string, unknown>, members: string[]): void {
  const member = random.pick(members);
  // A deleted member is absent from the JSON and reads as undefined after parsing, a different
  // case from an explicit null.
  if (random.next() < 0.3) delete document[member];
  else document[member] = random.pick(WRONG_VALUES);
}

interface Answer {
  status: number;
  body: string;
}

function bookAnswer(random: Random): Answer {
  // One roll chooses the kind of answer: below 0.1 an error status, below 0.15 a body that holds
  // no book, below 0.2 a book padded past two million characters, and otherwise a book document. A
  // roll of 0.17 gives the padded one.
  const roll = random.next();
  if (roll < 0.1) return errorAnswer(random);
  if (roll < 0.15)
    return { status: 200, body: random.pick(['', '{', 'null', '[]', '"buku"', '42']) };
  if (roll < 0.2)
    return {
      status: 200,
      body: JSON.stringify({ bookName: 'Besar', chords: [], pad: 'x'.repeat(2_200_000) }),
    };
  // The length is 0 to 5, so a book without songs is among the cases.
  const songs = Array.from({ length: random.below(6) }, () => songOf(random));
  const book: Record<string, unknown> = {
    bookName: random.pick(['Ibadah', '', 'พระคุณ']),
    chords: songs,
  };
  if (random.next() < 0.4) spoil(random, book, ['bookName', 'chords']);
  // The picked song is the same object that the songs list holds, so spoiling it changes the JSON
  // too, unless the chords member itself was spoiled just before.
  const song = songs.length > 0 && random.next() < 0.4 ? random.pick(songs) : null;
  if (song) spoil(random, song, ['serverId', 'title', 'artistName', 'baseKey', 'content']);
  return { status: 200, body: JSON.stringify(book) };
}

function chordAnswer(random: Random): Answer {
  // The bands are those of bookAnswer: a roll of 0.12 gives a body that is no chord, and one of
  // 0.5 a chord document.
  const roll = random.next();
  if (roll < 0.1) return errorAnswer(random);
  if (roll < 0.15) return { status: 200, body: random.pick(['', '}', 'null', '[1]', 'true']) };
  if (roll < 0.2)
    return {
      status: 200,
      body: JSON.stringify({
        title: 'B',
        artistName: null,
        baseKey: 'C',
        content: 'C'.repeat(1_100_000),
      }),
    };
  const chord: Record<string, unknown> = {
    title: random.pick(['Doa', '', 'x'.repeat(10_000)]),
    artistName: random.pick([null, 'Rana']),
    baseKey: random.pick(['D', 'Bb', '"><x']),
    content: random.pick(['', ...HOSTILE_SHEETS]),
  };
  if (random.next() < 0.5) spoil(random, chord, ['title', 'artistName', 'baseKey', 'content']);
  return { status: 200, body: JSON.stringify(chord) };
}

/**
 * Covers both sides of the rule in expectedServerMessage: a fit text, one that needs trimming,
 * empty and blank ones, values that are no string, and a text one character over the limit.
 */
const SERVER_MESSAGES: readonly unknown[] = [
  'Tautan sudah kedaluwarsa.',
  '   Tautan rusak.   ',
  '',
  '    ',
  42,
  null,
  'x'.repeat(MAX_SERVER_MESSAGE_LENGTH + 1),
  { text: 'bukan pesan' },
];

function errorAnswer(random: Random): Answer {
  const status = random.pick([400, 401, 404, 410, 429, 500, 503]);
  if (random.next() < 0.2) return { status, body: random.pick(['', 'Not Found', '<html>']) };
  return { status, body: JSON.stringify({ message: random.pick(SERVER_MESSAGES) }) };
}

/** What the user is told for an error answer: its fit message, else the fixed text. */
function expectedServerMessage(answer: Answer): string | null {
  if (answer.status < 400) return null;
  let message: unknown;
  try {
    // The bodies '', 'Not Found' and '<html>' make the parse throw, which counts as an answer
    // without a message.
    message = (JSON.parse(answer.body) as { message?: unknown }).message;
  } catch {
    return null;
  }
  if (typeof message !== 'string') return null;
  const shown = message.trim();
  // The length is measured after trimming: '   Tautan rusak.   ' is expected as 'Tautan rusak.',
  // while the text of MAX_SERVER_MESSAGE_LENGTH + 1 characters gives null and so the import's own
  // failure text.
  return shown !== '' && shown.length <= MAX_SERVER_MESSAGE_LENGTH ? shown : null;
}

const random = generator(SEED);
/**
 * The cases are drawn while the module loads, before any test runs, so the order of the draws
 * depends on this loop alone.
 */
const cases = Array.from({ length: CASES }, (_, index) => {
  const kind = index % 2 === 0 ? ('chord-book' as const) : ('chord' as const);
  return {
    key: `kasus${index}`,
    kind,
    answer: kind === 'chord-book' ? bookAnswer(random) : chordAnswer(random),
  };
});

let server: Server;
beforeAll(async () => {
  const answers = new Map(
    cases.map((entry) => [`/share/${entry.kind}/${entry.key}`, entry.answer]),
  );
  server = createServer((request, response) => {
    const answer = answers.get(request.url ?? '') ?? { status: 404, body: '' };
    response.writeHead(answer.status, { 'Content-Type': 'application/json' });
    response.end(answer.body);
  });
  // Port 0 lets the system choose a free port. It is known only once the server listens, so the
  // share address must be configured after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  configureAppConfig({
    apiUrlShare: `http://127.0.0.1:${port}/share/`,
    shareKey: 'fuzz-share-key',
  });
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
freshDatabasePerTest();

interface Snapshot {
  chords: { id: number; serverId: number | null; title: string; content: string | null }[];
  books: { id: number; position: string | null }[];
  entries: { id: number; bookId: number; chordId: number; baseKey: string }[];
}

/**
 * Ordering by id puts added rows at the end, and checkWrites relies on this when it cuts the lists
 * at their old lengths.
 */
async function snapshot(): Promise<Snapshot> {
  return {
    chords: await selectRows('SELECT id, serverId, title, content FROM vxchords ORDER BY id'),
    books: await selectRows('SELECT id, position FROM vxbooks ORDER BY id'),
    entries: await selectRows(
      'SELECT id, bookId, chordId, baseKey FROM vxbooks_chords ORDER BY id',
    ),
  };
}

/** Checks that only the rows the import may write were written. */
function checkWrites(
  kind: 'chord-book' | 'chord',
  isImported: boolean,
  before: Snapshot,
  after: Snapshot,
) {
  // Nothing that was there changes.
  expect(after.chords.slice(0, before.chords.length)).toEqual(before.chords);
  expect(after.books.slice(0, before.books.length)).toEqual(before.books);
  expect(after.entries.slice(0, before.entries.length)).toEqual(before.entries);
  const newChords = after.chords.slice(before.chords.length);
  const newBooks = after.books.slice(before.books.length);
  const newEntries = after.entries.slice(before.entries.length);
  // An import may add user chords, which have no serverId, but no catalogue rows.
  expect(newChords.every((chord) => chord.serverId === null)).toBe(true);

  if (kind === 'chord') {
    expect(newBooks).toEqual([]);
    expect(newEntries).toEqual([]);
    expect(newChords).toHaveLength(isImported ? 1 : 0);
    if (isImported) expect(newChords[0]?.content).not.toBe('');
    return;
  }
  // A refused import may still leave a book, because importBook creates it before it resolves the
  // first song.
  expect(newBooks.length).toBeLessThanOrEqual(1);
  if (isImported) expect(newBooks).toHaveLength(1);
  const [book] = newBooks;
  if (!book) {
    // User chords are created only after the book exists, so without a new book there must be no
    // new chord either.
    expect(newChords).toEqual([]);
    return;
  }
  // The book's order names each of its entries once, in entry order, and
  // every new user chord is one of its songs.
  const chordIds = newEntries.map((entry) => entry.chordId);
  expect(newEntries.every((entry) => entry.bookId === book.id)).toBe(true);
  expect(new Set(chordIds).size).toBe(chordIds.length);
  // A null position counts as an empty order. This also holds for a book that failed midway, where
  // importBook throws before its final updatePosition.
  expect(JSON.parse(book.position ?? '[]')).toEqual(chordIds);
  // A new user chord outside the book's entries would be an orphan left behind by the import.
  expect(newChords.map((chord) => chord.id).every((id) => chordIds.includes(id))).toBe(true);
}

// All cases share one database, so rows pile up and each case is compared with the state the one
// before it left. The user chord is created before the catalogue songs so that local ids and
// server ids differ.
it(`survives ${CASES} malformed share answers, with a clear text for each`, async () => {
  await storeCatalogue();
  await UserChordDatabase.create(makeUserChord({ title: 'Milik Saya' }));
  await ChordDatabase.bulkInsertSync(makeChords(3));
  const outcomes = { imported: 0, refused: 0 };

  await withNodeHttpFetch(async () => {
    for (const { key, kind, answer } of cases) {
      const before = await snapshot();
      const isBook = kind === 'chord-book';
      // Nothing catches a failure here: an import that throws instead of giving a notice fails the
      // test at once.
      const { title, message } = await (isBook ? importSharedBook(key) : importSharedChord(key));

      expect(title).toBe(isBook ? importTexts.bookTitle : importTexts.chordTitle);
      const success = isBook ? importTexts.bookImported : importTexts.chordImported;
      const failure = isBook ? importTexts.bookFailed : importTexts.chordFailed;
      const isImported = message === success;
      // An error status has one exact expected text. For a 200 answer the test does not predict
      // the outcome, so either text will do, and checkWrites then holds the rows to the outcome
      // that was announced.
      if (answer.status >= 400) expect(message).toBe(expectedServerMessage(answer) ?? failure);
      else expect([success, failure]).toContain(message);
      checkWrites(kind, isImported, before, await snapshot());
      outcomes[isImported ? 'imported' : 'refused'] += 1;
    }
  });
  // The generator reaches both outcomes, so the checks of each have run.
  expect(outcomes.imported).toBeGreaterThan(10);
  expect(outcomes.refused).toBeGreaterThan(CASES / 2);
}, 120_000);
