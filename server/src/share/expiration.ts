/** Share links are written in the time of most of their users unless set otherwise. */
export const DEFAULT_SHARE_TIME_ZONE = 'Asia/Jakarta';

export { assertTimeZone } from '../../../contract/dateText';
