/** What the room's picture parts say. */
export const UPLOAD_FAILED_TEXT = '사진 업로드에 실패했습니다. 다시 시도해주세요.';
export const TAP_TO_OPEN = '눌러서 확인';
export const OPEN_PICTURE_QUESTION = '를 사용해 비밀사진을\n확인 하시겠습니까?';
/** Above the question again when the picture's price changed while he was asked. */
export const PICTURE_REPRICED_TEXT = '상대방이 사진 포인트를 변경하였습니다.\n';
export const SET_PRICE_TITLE = '비밀사진 포인트 설정';
export const SEND_PICTURE_BUTTON = '사진전송';
export const REPRICE_TITLE = '사진 공개 포인트 설정';
export const REPRICE_BUTTON = '포인트 변경';
export const FREE_CHAT_LABEL = '첫 무료대화';
export const ROOM_PRICE_TITLE = '현재 채팅방 포인트 설정';
export const ROOM_PRICE_EXPLAIN = '현재 채팅방 포인트 설정은\n다른 방에 영향을 주지않고\n이 방의 포인트만 변경 됩니다';
export const ROOM_PRICE_BOTTOM = '받은 포인트는 현금으로 환급이 가능합니다.';
/** Phone store key: set once the picture tip has been shown. */
export const PICTURE_TIP_SHOWN_KEY = 'openImageTooltip';
