import { kv } from '@/host';

/** Consent to the privacy policy and user agreement; only ever stored as true. */
export const kPrivacyAcceptKey = 'privacy_accept';

let owedOnMain = false;

/** The stored consent, shared by the splash and the main page's start-up chain. */
export const PrivacyConsent = {
  /** False when absent or unreadable. */
  isAccepted(): boolean {
    if (!kv.isOpen) return false;
    return kv.getBool(kPrivacyAcceptKey) === true;
  },

  /** Stores the consent; memory holds it at once, the returned promise is the write. */
  accept(): Promise<void> {
    owedOnMain = false;
    return kv.setBool(kPrivacyAcceptKey, true);
  },

  /**
   * The splash could not run its consent step (the host failed or never answered) and went on:
   * the main page asks first, before it requests any ad.
   */
  markOwedOnMain(): void {
    if (!PrivacyConsent.isAccepted()) owedOnMain = true;
  },

  get isOwedOnMain(): boolean {
    return owedOnMain && !PrivacyConsent.isAccepted();
  },

  /** Tests: forget the flag of an earlier start. */
  resetForTest(): void {
    owedOnMain = false;
  },
};
