import { storage } from './constants';
import { getJsonPreference, setPreference } from './preferences';

/** A live session this device has followed, and the ordinary book its book was stored as. */
export interface JoinedSession {
  sessionId: string;
  bookId: number;
  bookName: string;
  /** For each song of the session's book, the place of its entry in the stored book. */
  places: number[];
}

/** The sessions remembered, newest first. */
export const JOINED_LIMIT = 20;

function isJoined(value: unknown): value is JoinedSession {
  if (typeof value !== 'object' || value === null) return false;
  const { sessionId, bookId, bookName, places } = value as Record<string, unknown>;
  return (
    typeof sessionId === 'string' &&
    Number.isSafeInteger(bookId) &&
    typeof bookName === 'string' &&
    Array.isArray(places) &&
    places.every((place) => Number.isSafeInteger(place) && (place as number) >= 0)
  );
}

async function joinedSessions(): Promise<JoinedSession[]> {
  const stored = await getJsonPreference<unknown>(storage.LIVE_SESSIONS);
  return Array.isArray(stored) ? stored.filter(isJoined) : [];
}

/** The book a session was stored as on this device, if it was. */
export async function joinedSession(sessionId: string): Promise<JoinedSession | null> {
  return (await joinedSessions()).find((joined) => joined.sessionId === sessionId) ?? null;
}

/** Remembers a joined session first, forgetting the oldest past the limit. */
export async function rememberJoined(joined: JoinedSession): Promise<void> {
  const others = (await joinedSessions()).filter((known) => known.sessionId !== joined.sessionId);
  await setPreference(
    storage.LIVE_SESSIONS,
    JSON.stringify([joined, ...others].slice(0, JOINED_LIMIT)),
  );
}
