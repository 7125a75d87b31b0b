// Playing together: what the leader's app, the followers' apps and the share
// server agree on. A live session is created by a signed post of a shared
// book; followers read the book and the current place, then hold one
// WebSocket each, opened with a short-lived ticket. Every message on the
// socket is the JSON text of one envelope `{ v, type, payload }`; each side
// reads the other's with the readers below and drops anything else.

import { isKey, type Key } from './sheetPage';
import type { SharedBook } from './share';

/** The version of the envelopes; a side drops envelopes of another. */
export const LIVE_PROTOCOL_VERSION = 1;

/** Where the band is: what the leader shows, and every follower follows. */
export interface LiveState {
  /** The song's place in the session's book, from 0. */
  song: number;
  /** How far its sheet is scrolled: 0 at its top, 1 at its end. */
  place: number;
  /** The key the song is played in; null when its sheet names none. */
  key: Key | null;
  /** Whether the leader's automatic scroll runs. */
  scrolling: boolean;
}

/** Where a new session starts: the first song at its top. */
export const FIRST_LIVE_STATE: LiveState = { song: 0, place: 0, key: null, scrolling: false };

/** The answer to the post that starts a session: for the leader's app alone. */
export interface LiveSessionAnswer {
  /** The link followers open (and the QR code shows). */
  url: string;
  sessionId: string;
  /** Proves the leader: sent back to ask for a leader's ticket or to end the session. */
  leaderSecret: string;
}

/** What a follower reads first: the book and where the band is. */
export interface LiveSessionRead {
  book: SharedBook;
  version: number;
  state: LiveState;
}

/** The body of a ticket request: a leader's carries the secret. */
export interface LiveTicketRequest {
  leaderSecret?: string;
}

export interface LiveTicketAnswer {
  /** Opens one socket, once, within a short while. */
  ticket: string;
  role: LiveRole;
}

export type LiveRole = 'leader' | 'follower';

/** What a client may send on its socket. */
export interface LiveClientPayloads {
  /** The leader's move; a follower's is dropped. */
  move: LiveState;
  /** Keeps the connection alive and asks for a `pong`, for clients that cannot see the socket's pings. */
  ping: Record<string, never>;
}

/** What the server sends on a socket. */
export interface LiveServerPayloads {
  /** Where the band is now: sent on connecting and after every move. */
  state: { version: number; state: LiveState };
  /** How many followers are connected: sent to the leader when it changes. */
  followers: { count: number };
  pong: Record<string, never>;
  /** The leader ended the session, or it ran out; the socket closes after it. */
  ended: Record<string, never>;
}

export type LiveClientType = keyof LiveClientPayloads;
export type LiveServerType = keyof LiveServerPayloads;

export type LiveClientMessage = {
  [Type in LiveClientType]: {
    v: typeof LIVE_PROTOCOL_VERSION;
    type: Type;
    payload: LiveClientPayloads[Type];
  };
}[LiveClientType];

export type LiveServerMessage = {
  [Type in LiveServerType]: {
    v: typeof LIVE_PROTOCOL_VERSION;
    type: Type;
    payload: LiveServerPayloads[Type];
  };
}[LiveServerType];

/** The close code of a socket whose session is over: not to be opened again. */
export const LIVE_CLOSE_ENDED = 4000;

/** The largest message either side sends; a socket takes nothing larger. */
export const LIVE_MESSAGE_LIMIT = 1024;

/** Session ids: 128 random bits in base64url, as share keys are. */
const SESSION_ID_FORM = /^[A-Za-z0-9_-]{22}$/;

export function isLiveSessionId(value: unknown): value is string {
  return typeof value === 'string' && SESSION_ID_FORM.test(value);
}

/** The path of a session under the share base: its link, and its API. */
export const LIVE_PATH = 'live/';

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isEmpty = (payload: Fields) => Object.keys(payload).length === 0;

/** A state as either side may act on it; the song's range is the reader's to check against its book. */
export function isLiveState(value: unknown): value is LiveState {
  if (!isFields(value)) return false;
  const { song, place, key, scrolling } = value;
  return (
    isCount(song) &&
    song < 10_000 &&
    typeof place === 'number' &&
    Number.isFinite(place) &&
    place >= 0 &&
    place <= 1 &&
    (key === null || isKey(key)) &&
    typeof scrolling === 'boolean'
  );
}

/** Only the members of a state, in a fixed order: nothing else travels on. */
export function liveState(state: LiveState): LiveState {
  return { song: state.song, place: state.place, key: state.key, scrolling: state.scrolling };
}

const CLIENT_PAYLOADS: { [Type in LiveClientType]: (payload: Fields) => boolean } = {
  move: isLiveState,
  ping: isEmpty,
};

const SERVER_PAYLOADS: { [Type in LiveServerType]: (payload: Fields) => boolean } = {
  state: (payload) => isCount(payload.version) && isLiveState(payload.state),
  followers: (payload) => isCount(payload.count),
  pong: isEmpty,
  ended: isEmpty,
};

function readEnvelope<Type extends string>(
  text: unknown,
  checks: Record<Type, (payload: Fields) => boolean>,
): { v: typeof LIVE_PROTOCOL_VERSION; type: Type; payload: Fields } | null {
  if (typeof text !== 'string' || text.length > LIVE_MESSAGE_LIMIT) return null;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isFields(message) || message.v !== LIVE_PROTOCOL_VERSION) return null;
  const { type, payload } = message;
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(checks, type)) return null;
  if (!isFields(payload) || !checks[type as Type](payload)) return null;
  return { v: LIVE_PROTOCOL_VERSION, type: type as Type, payload };
}

/** A client's message as the server may act on it, or null for anything else. */
export function readLiveClientMessage(text: unknown): LiveClientMessage | null {
  const message = readEnvelope(text, CLIENT_PAYLOADS);
  if (message?.type === 'move')
    return {
      ...message,
      type: 'move',
      payload: liveState(message.payload as unknown as LiveState),
    };
  return message as LiveClientMessage | null;
}

/** A server's message as the app may act on it, or null for anything else. */
export function readLiveServerMessage(text: unknown): LiveServerMessage | null {
  return readEnvelope(text, SERVER_PAYLOADS) as LiveServerMessage | null;
}

/** The JSON text of a message of either side. */
export function liveMessageText(
  message:
    | { type: LiveClientType; payload: LiveClientMessage['payload'] }
    | { type: LiveServerType; payload: LiveServerMessage['payload'] },
): string {
  return JSON.stringify({ v: LIVE_PROTOCOL_VERSION, type: message.type, payload: message.payload });
}
