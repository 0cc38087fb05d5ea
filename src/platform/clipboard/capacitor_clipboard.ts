import { Clipboard } from '@capacitor/clipboard';
import type { TextClipboard } from './clipboard';

/** The plugin uses the system clipboard on devices and the browser's clipboard on the web. */
export const capacitorClipboard: TextClipboard = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};
