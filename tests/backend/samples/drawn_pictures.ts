// Drawn pictures for the computer's design and film replies: the app's own sample screens, sent
// as the computer sends pictures, in data addresses.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

function drawn(name: string): string {
  const bytes = readFileSync(join(__dirname, '..', '..', '..', 'assets', 'demo', name));
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}

export const drawnPictures = {
  bookingDay: drawn('hovelin-home.jpg'),
  bookingConfirm: drawn('hovelin-menu.jpg'),
  calm: drawn('sumwell-landing.jpg'),
  bold: drawn('sumwell-invoices.jpg'),
  film: drawn('sumwell-settings.jpg'),
} as const;
