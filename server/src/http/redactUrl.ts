function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A share key as the server makes them (22 characters of base64url), standing on its own. */
const KEY_FORM = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{22}(?![A-Za-z0-9_-])/g;

/** A live socket's ticket: the value of a query member named so, however its name is written. */
function redactQuery(query: string): string {
  return query.replace(/([?&])([^=&#]*)=([^&#]*)/g, (member, before: string, name: string) =>
    decoded(name.replace(/\+/g, ' ')).toLowerCase() === 'ticket'
      ? `${before}${name}=[ticket]`
      : member,
  );
}

/**
 * Share document keys are capabilities: they never reach the logs, however
 * the path is written. Each segment is read as the router reads it
 * (percent-decoded, so "/share/%63hord/…" is caught too); everything after
 * the kind that follows a "share" segment, in any case, is replaced, and so
 * is anything in any segment that has a key's form, be it in a path that
 * no route takes ("/share/chord%2F…", backslashes for slashes). A live
 * socket's ticket is one too.
 */
export function redactUrl(url: string): string {
  const queryAt = url.search(/[?#]/);
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  const query = queryAt === -1 ? '' : url.slice(queryAt);
  let segments = path.split('/');
  const share = segments.findIndex((segment) => decoded(segment).toLowerCase() === 'share');
  if (share !== -1 && segments.length >= share + 3) {
    segments = [...segments.slice(0, share + 2), '[key]'];
  }
  return (
    segments
      .map((segment) => {
        const text = decoded(segment);
        return text.search(KEY_FORM) === -1 ? segment : text.replace(KEY_FORM, '[key]');
      })
      .join('/') + redactQuery(query)
  );
}
