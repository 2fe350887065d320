/** Said on the new-members card and on today's friends when nobody has joined today. */
export const NO_NEWCOMERS_TEXT = '오늘 새로 가입한 친구가 없어요';
