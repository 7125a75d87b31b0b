/**
 * Tells when the device loses and regains its network. The phones give no
 * such events without a native module of their own: there a connection
 * learns of a lost network from its pings, and these never fire.
 */
export function subscribeToNetwork(_handlers: {
  offline: () => void;
  online: () => void;
}): () => void {
  return () => undefined;
}
