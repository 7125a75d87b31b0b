function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Share document keys are capabilities: they never reach the logs. The path
 * is read as the router reads it (percent-decoded, so "/share/%63hord/…" is
 * caught too), and everything after the kind that follows a "share" segment
 * is replaced.
 */
export function redactUrl(url: string): string {
  const queryAt = url.search(/[?#]/);
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  const query = queryAt === -1 ? '' : url.slice(queryAt);
  const segments = path.split('/');
  const share = segments.findIndex((segment) => decoded(segment) === 'share');
  if (share === -1 || segments.length < share + 3) return url;
  return `${segments.slice(0, share + 2).join('/')}/[key]${query}`;
}
