/** Shared documents, the bytes they hold, and the request budgets of client addresses. */
export const SHARE_SCHEMA = `
CREATE TABLE IF NOT EXISTS shares (
  key TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('chord-book', 'chord')),
  document BLOB NOT NULL,
  size INTEGER NOT NULL,
  createdAt INTEGER NOT NULL,
  expiresAt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS shares_expiresAt ON shares(expiresAt);
-- Kept beside the documents, so that the cap is checked without summing them.
CREATE TABLE IF NOT EXISTS share_usage (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  bytes INTEGER NOT NULL
);
INSERT OR IGNORE INTO share_usage (id, bytes) VALUES (1, (SELECT COALESCE(SUM(size), 0) FROM shares));
CREATE TABLE IF NOT EXISTS share_budgets (
  budget TEXT NOT NULL,
  windowEnd INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (budget, windowEnd)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS share_budgets_windowEnd ON share_budgets(windowEnd);
`;
