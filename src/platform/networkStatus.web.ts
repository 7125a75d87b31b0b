/**
 * Tells when the browser loses and regains its network (its `offline` and
 * `online` events), so that a live connection gives up its socket at once
 * and comes back without waiting out its retry.
 */
export function subscribeToNetwork(handlers: {
  offline: () => void;
  online: () => void;
}): () => void {
  window.addEventListener('offline', handlers.offline);
  window.addEventListener('online', handlers.online);
  return () => {
    window.removeEventListener('offline', handlers.offline);
    window.removeEventListener('online', handlers.online);
  };
}
