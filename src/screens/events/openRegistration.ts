import { errorLog } from '../../platform/errorLog';
import { linkUrl } from '../../platform/openUrl';

/**
 * Opens an event's registration page. Only a web address is handed on: in a browser an empty or relative
 * text would open the app itself in a new tab, and a script address would run. Anything else is logged
 * as an address that cannot be opened.
 */
export function openRegistration(reglink: string): void {
  if (/^https?:\/\/\S+$/i.test(reglink.trim())) linkUrl(reglink.trim());
  else errorLog('An error occurred', new Error('The registration link is not a web address'));
}
