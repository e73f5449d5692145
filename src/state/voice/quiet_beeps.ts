// Silences the recogniser's listening sounds while the name listener runs in the background.
import { listeningBeeps } from '../../../modules/ostrel-quiet';

let _remembered: boolean | undefined;

export const QuietBeeps = {
  /** Silences (true) or restores the sounds; a repeat of the last value sends nothing. */
  async set(quiet: boolean): Promise<void> {
    if (quiet === _remembered) return;
    _remembered = quiet;
    try {
      await listeningBeeps(!quiet);
    } catch {
      // the sounds stay as they were
    }
  },
};
