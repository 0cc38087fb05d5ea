import { Share } from '@capacitor/share';
import type { ShareSheet } from './share';

/** The device's share sheet; a cancelled sheet is not a failure. */
export const capacitorShareSheet: ShareSheet = {
  async share({ text, subject, files }) {
    try {
      await Share.share({ text, title: subject, dialogTitle: subject, files });
    } catch (error) {
      if (!/cancel/i.test(String((error as Error | undefined)?.message ?? error))) throw error;
    }
    return true;
  },
};

/** The Web Share API where the browser has it (the app's files stay behind: text only). */
export const webShareSheet: ShareSheet = {
  async share({ text, subject }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text, title: subject });
    } catch (error) {
      if ((error as DOMException | undefined)?.name !== 'AbortError') throw error;
    }
    return true;
  },
};
