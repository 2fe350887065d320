/**
 * Holds the Korean words for confirm and cancel as constants.
 */
export const CONFIRM_TEXT = '확인';
export const CANCEL_TEXT = '취소';
