/** The texts of the agreement screen, exactly as the member reads them. */
export const AGREE_TITLE = '노을새 이용을 위해\n약관내용에 동의가 필요해요.';
export const AGREE_ALL = '네, 모두 동의합니다';
export const REQUIRED_MARK = '(필수)';
export const PRIVACY_LABEL = ' 개인정보 처리 방침';
export const PRIVACY_HEADING = '개인정보 수집';
export const PRIVACY_SUMMARY =
  '목적(이용자 식별 및 본인여부 식별), 항목(휴대폰 번호, 성별, 출생연도,닉네임(대화명), 보유기간(부정 이용자의 기록 삭제를 방지하기 위해, 14일 동안 보관 후 파기';
export const REFUSAL_NOTE =
  '개인정보 수집 및 이용에 대한 동의를 거부할 권리가 있으며 동의 거부 시 회원가입이 제한됩니다';
export const TERMS_LABEL = ' 이용약관';
export const TERMS_HEADING = '이용약관';
export const TERMS_SUMMARY =
  '(주)브리솔라는 (이하 “회사”) 이용자의 개인정보를 중요하게 생각합니다. 서비스제공자는 정보통신망 이용촉진 및 정보보호 등에 관한 법률, 전기통신사업법, 통신비밀보호법 등 개인정보와 관련된 법령 상의 개인정보보호 규정 및 방송통신위원회가 제정한 개인정보보호지침을 준수하고 있습니다."';
export const VIEW_LINK = '보기';

/** Names of the legal documents the viewer loads. */
export const PRIVACY_DOCUMENT = 'privacy_brisola';
export const TERMS_DOCUMENT = 'newAgree_brisola';
