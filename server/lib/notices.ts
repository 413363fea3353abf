/** Notices younger than this are flagged as new; the app keeps its own read marks on top. */
export const NEW_NOTICE_DAYS = 30;
