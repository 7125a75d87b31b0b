import type { WebSocket } from 'ws';

import type { LiveRole, LiveServerType } from '../../../contract/live';

/**
 * One connected socket. A slow reader never piles up messages: while a send
 * is still on its way, only the latest message of each type waits behind it
 * (the newest place, the newest count), and older ones are dropped.
 */
export class LivePeer {
  /** Whether it answered (or sent anything) since the last ping. */
  alive = true;
  private sending = false;
  private readonly waiting = new Map<LiveServerType, string>();

  constructor(
    readonly socket: WebSocket,
    readonly role: LiveRole,
  ) {}

  send(type: LiveServerType, text: string): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (this.sending) {
      // A newer one of its type goes behind the others still waiting.
      this.waiting.delete(type);
      this.waiting.set(type, text);
      return;
    }
    this.sending = true;
    this.socket.send(text, () => {
      this.sending = false;
      const next = this.waiting.entries().next();
      if (next.done) return;
      const [nextType, nextText] = next.value;
      this.waiting.delete(nextType);
      this.send(nextType, nextText);
    });
  }
}
