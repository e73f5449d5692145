// The maker's web site, fixed when the app is built. The backend's address is not built in: it
// comes from this site at the first sign-in.
import { allowLoopbackPictures, isLoopbackAddress } from '@/data/core/picture_address';

// Written out in full so the bundler can put the build's value in its place.
const configured = process.env.EXPO_PUBLIC_OSTREL_SITE ?? '';

/** The maker's web site, without a trailing "/"; "" when the build names none. */
export const ostrelSite: string = configured.trim().replace(/\/+$/, '');

// A build whose site is this machine is made for the test backend, which serves its files here.
if (isLoopbackAddress(ostrelSite)) allowLoopbackPictures();

/** The file that names the account backend. */
export function remoteConfigAddress(site: string = ostrelSite): string {
  return `${site}/updates/cloud.json`;
}

/** The page the first-run screen opens to get the desktop app. */
export function downloadPageAddress(site: string = ostrelSite): string {
  return `${site}/download.html`;
}
