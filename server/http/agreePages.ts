/** The legal documents the terms screen opens in a web view: short plain pages, UTF-8. */
import type { FastifyInstance } from 'fastify';

interface Document {
  title: string;
  paragraphs: string[];
}

/**
 * Each key becomes part of a public address: privacy_brisola is served at
 * /agree/privacy_brisola.html, so renaming a key moves its page.
 */
const DOCUMENTS: Record<string, Document> = {
  privacy_brisola: {
    title: '개인정보 처리방침',
    paragraphs: [
      '노을새는 회원 가입과 서비스 제공에 꼭 필요한 정보만 수집합니다: 휴대폰 번호, 닉네임, 성별, 출생연도, 지역, 프로필 사진과 소개글, 그리고 주변 회원 찾기를 위한 위치입니다.',
      '수집한 정보는 회원 확인, 대화 상대 추천, 부정 이용 방지와 고객 문의 응대에만 사용하며, 법령이 정한 경우를 빼고는 회원의 동의 없이 다른 곳에 제공하지 않습니다.',
      '회원이 탈퇴를 요청하면 정해진 유예 기간이 지난 뒤 개인정보를 지체 없이 파기합니다. 법령에 따라 보관해야 하는 기록은 그 기간 동안만 따로 보관합니다.',
      '회원은 언제든지 자신의 정보를 조회하고 고칠 수 있으며, 개인정보에 관한 문의는 앱의 고객센터로 보내주시면 됩니다.',
    ],
  },
  newAgree_brisola: {
    title: '이용약관',
    paragraphs: [
      '이 약관은 노을새 서비스의 이용 조건과 절차, 회원과 회사의 권리와 의무를 정합니다.',
      '서비스는 만 16세 이상만 이용할 수 있습니다. 회원은 자신의 정보를 사실대로 등록해야 하며, 다른 사람의 정보를 쓰거나 계정을 넘겨서는 안 됩니다.',
      '욕설, 음란물, 광고, 금전 요구, 타인을 괴롭히는 행위는 금지되며, 이를 어긴 회원은 이용이 제한될 수 있습니다.',
      '포인트는 서비스 안에서만 사용할 수 있고, 환급은 운영 정책에 따릅니다. 회사는 서비스 점검이나 개선을 위해 서비스를 잠시 멈출 수 있습니다.',
    ],
  },
  location_brisola: {
    title: '위치기반서비스 이용약관',
    paragraphs: [
      '노을새는 회원의 휴대폰 위치를 이용해 가까운 회원을 보여주고 거리를 알려드립니다.',
      '위치 정보는 회원이 허용한 경우에만 수집하며, 다른 회원에게는 정확한 위치가 아니라 대략적인 거리만 보여줍니다.',
      '회원은 휴대폰 설정에서 언제든지 위치 정보 제공을 끌 수 있습니다. 이 경우 주변 회원 찾기 기능이 제한될 수 있습니다.',
      '위치 정보는 서비스 제공 목적이 끝나면 지체 없이 파기합니다.',
    ],
  },
};

/**
 * Title and paragraphs go into the markup as they stand, without escaping, so a text that needs <
 * or & must already hold it as an HTML entity.
 */
function pageOf(document: Document): string {
  const body = document.paragraphs.map((paragraph) => `<p>${paragraph}</p>`).join('\n');
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${document.title}</title>
<style>body{font-family:sans-serif;line-height:1.6;margin:20px;color:#333}h1{font-size:20px}p{font-size:15px}</style>
</head>
<body>
<h1>${document.title}</h1>
${body}
</body>
</html>
`;
}

/**
 * Taken from the same table that registerAgreePages loops over, so the names and the served pages
 * cannot drift apart.
 */
export const AGREE_DOCUMENT_NAMES = Object.keys(DOCUMENTS);

export function registerAgreePages(app: FastifyInstance): void {
  for (const [name, document] of Object.entries(DOCUMENTS)) {
    // The page is built once, at registration, and the handler's closure keeps it: requests only
    // send the finished string, and a later change to DOCUMENTS would not reach it.
    const page = pageOf(document);
    // The charset in the header matches the page's own meta tag, so the Korean text is decoded as
    // UTF-8.
    app.get(`/agree/${name}.html`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
  }
}
