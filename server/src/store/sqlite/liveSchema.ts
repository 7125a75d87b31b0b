/** Live sessions, the tickets that open their sockets, and each server's count of followers. */
export const LIVE_SCHEMA = `
CREATE TABLE IF NOT EXISTS live_sessions (
  id TEXT PRIMARY KEY,
  book BLOB NOT NULL,
  secretHash BLOB NOT NULL,
  songs INTEGER NOT NULL,
  version INTEGER NOT NULL,
  state TEXT NOT NULL,
  createdAt INTEGER NOT NULL,
  expiresAt INTEGER NOT NULL,
  endedAt INTEGER
);
CREATE INDEX IF NOT EXISTS live_sessions_expiresAt ON live_sessions(expiresAt);
CREATE TABLE IF NOT EXISTS live_tickets (
  ticketHash BLOB PRIMARY KEY,
  sessionId TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('leader', 'follower')),
  expiresAt INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS live_followers (
  sessionId TEXT NOT NULL,
  server TEXT NOT NULL,
  count INTEGER NOT NULL,
  seenAt INTEGER NOT NULL,
  PRIMARY KEY (sessionId, server)
) WITHOUT ROWID;
`;
