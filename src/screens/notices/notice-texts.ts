import {
  CONNECTED_NOTICE,
  NEW_LOCATION_NOTICE,
  NEW_SERVER_NOTICE,
} from '../../connection/connect-notices';
import { GIVE_UP_NOTICE } from '../../connection/connection-constants';
import { filled } from '../../preferences/plural-text';

/**
 * The fixed notices are raised in English, by their exact texts (the offline gate and the
 * tests know them so); the bar draws them in the shown language.
 */
const fixedNotices: ReadonlyMap<string, string> = new Map([
  [CONNECTED_NOTICE, 'notice_connected'],
  [NEW_SERVER_NOTICE, 'notice_new_server'],
  [NEW_LOCATION_NOTICE, 'notice_new_location'],
  // home's wait notice, written out: importing it would bring home's flows into the entry
  ['Please wait, we are connecting to secured server', 'notice_wait'],
  ['No Connection', 'notice_no_connection'],
  ['Back Online!!!', 'notice_back_online'],
]);

/** A notice's text as the user reads it; a text already translated passes as it is. */
export function shownNoticeText(text: string, translate: (key: string) => string): string {
  const key = fixedNotices.get(text);
  if (key !== undefined) return translate(key) || text;
  if (text.startsWith(GIVE_UP_NOTICE)) {
    const pattern = translate('notice_give_up');
    return pattern === '' ? text : filled(pattern, text.slice(GIVE_UP_NOTICE.length));
  }
  return text;
}
