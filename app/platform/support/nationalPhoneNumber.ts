/** Korea's calling code: a number reported with it is written nationally with a leading 0. */
const KOREA = '82';

/**
 * A phone number as the phone reports it, as the national digits a member would type: phones and the
 * system's number hint often give the international form ("+82 10-1234-5678"), which would otherwise read
 * as "8210…". Anything else keeps its digits. "" when the text holds none.
 */
export function nationalPhoneNumber(reported: string): string {
  const compact = reported.replace(/[\s\-().]/g, '');
  const international = compact.match(new RegExp(`^(?:\\+|00)${KOREA}(\\d+)$`));
  if (international) return `0${international[1].replace(/^0/, '')}`;
  return compact.replace(/\D/g, '');
}
