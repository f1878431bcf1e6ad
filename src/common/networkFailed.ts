/**
 * What the user is told when an answer never arrived or cannot be read. Kept apart from the answer
 * checks so that the app's entry code can say it (a screen that cannot be fetched) without them.
 */
export const NETWORK_FAILED = '网络异常或者请求超时';
