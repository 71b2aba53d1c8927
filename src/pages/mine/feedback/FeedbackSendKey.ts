import { v4 as uuidv4 } from 'uuid';

/**
 * The idempotency key of the feedback being composed. Sending the same two texts again (while
 * an earlier send is under way, or after one that failed or could not be read) reuses the key,
 * so the server stores that feedback once; other texts get a fresh key.
 */
export class FeedbackSendKey {
  private last: { contact: string; content: string; key: string } | null = null;

  constructor(private readonly newKey: () => string = uuidv4) {}

  keyFor(contact: string, content: string): string {
    const last = this.last;
    if (last && last.contact === contact && last.content === content) return last.key;
    const key = this.newKey();
    this.last = { contact, content, key };
    return key;
  }
}
