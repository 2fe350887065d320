/**
 * The fixed choice lists of a profile. The server stores the chosen texts as they are, so these texts are
 * also the stored values; they must not be corrected or reworded.
 */

function range(first: number, last: number, step: number): number[] {
  const values: number[] = [];
  for (let value = first; value <= last; value += step) values.push(value);
  return values;
}

const jobs: Record<string, string[]> = {
  일반: ['무직', '학생', '대기업', '중견기업직원', '중소기업직원', '벤처기업직원', '소기업직원', '공기업직원', '기타'],
  전문직: [
    '세무, 회계, CP',
    '볍률, 특허, 상표',
    '법조인',
    '스튜어디스',
    '외국어, 번역, 통역',
    'IT, 웹, 통신',
    '디자인, 미술, 예술',
    '미용',
    '미디어',
    '음악',
    '레저, 스포츠',
    '보안, 경호, 안전관리',
    '외식, 식음료',
    '상담, 고객센터',
    '기타',
  ],
  의료직: ['의사', '약사', '한의사', '수의사', '간호사', '간호조무사', '의료기사', '사무, 원무, 코디', '기타'],
  교육직: [
    '유치원, 보육',
    '초, 중, 고 교사',
    '입시, 보습, 속셈학원',
    '외국어, 어학원',
    '학습지, 과외',
    '전문직업, IT강사',
    '대학교수',
    '관리, 운영, 상담',
    '기타',
  ],
  공무원: [
    '고위 공무원',
    '일반 공무원',
    '경찰직 공무원',
    '소방직 공무원',
    '특수경력직 공무원',
    '장교, 군인, 부사관',
    '기타',
  ],
  사업가: [
    '농수산업',
    '제조업',
    '도소매',
    '숙박업',
    '외식업',
    '운수, 창고업',
    'IT, 웹, 통신',
    '부동산업',
    '서비스업',
    '기타',
  ],
  금융직: ['펀드매니저', '은행원', '금융감독원', '증권사직원', '보험사직원', '기타'],
  연구직: [
    'IT개발 연구원',
    '과학 연구원',
    '기계분야 기술자',
    '전기, 전자 기술자',
    '건축, 건설 기술자',
    '제조, 생산 기술자',
    '기술정보수집 연구원',
    '제품개발 연구원',
    '제품 및 설계 연구',
    '기타',
  ],
};

export const constants = {
  /** titles of the six sign-up steps, in step order */
  join_before_titles: [
    '본인 확인을 위해\n전화번호가 필요해요.',
    '성별을 선택해주세요.',
    '어디에 거주하시나요?',
    '나이가 어떻게 되시나요?',
    '노을새에서\n어떤 닉네임을 사용할까요?',
    '마지막이에요!\n간단한 프로필을 완성해주세요.',
  ],
  locationPickerData: [
    '서울',
    '인천',
    '경기',
    '강원',
    '경상',
    '부산',
    '울산',
    '대구',
    '전라',
    '광주',
    '충청',
    '대전',
    '제주',
  ],
  jobs,
  firstMeetData: [
    '먼저 알아가봐야 할거 같아요',
    '노을새에서 오래 얘기하고 싶어요',
    '바로 만나고 싶어요',
    '마음이 맞으면 만나고 싶어요',
    '잘 모르겠어요',
  ],
  liveWithData: [
    '부모님이랑 살고 있어요',
    '친구랑 같이 살고 있어요',
    '혼자서 자취해요',
    '잠시 여행와있어요',
    '형제, 자매와 같이 살고 있어요',
  ],
  /** chat and member prices: free, then 5P to 300P in steps of 5 */
  pointData: ['무료', ...range(5, 300, 5).map((points) => `${points}P`)],
  /** heights 140cm to 199cm */
  tallPickerData: range(140, 199, 1).map((height) => `${height}cm`),
  bloodTypeData: ['A형', 'B형', 'O형', 'AB형', '선택안함'],
  schoolData: ['2년제', '4년제', '석사', '박사', '선택안함'],
  holidayData: ['평일', '주말', '선택안함'],
  smokeData: ['흡연자', '비흡연자', '술마실때만 피워요', '가끔 피워요', '선택안함'],
  alcoholData: ['마시지 않아요', '어쩔수 없을때만 먹어요', '싫어하진 않아요', '자주 즐겨 마셔요', '선택안함'],
  alcohol2Data: ['1병', '2병', '3병', '4병이상', '선택안함'],
  brotherData: ['첫째에요', '둘째에요', '셋째에요', '넷째에요', '막내에요', '선택안함'],
  avenueData: ['2000~3000', '3000~4000', '5000~6000', '7000~8000', '선택안함'],
  shapeData: ['마른 몸매', '슬림 탄탄', '비율이 좋아요', '건강한 몸매', '헬창이에요', '보디빌딩해요', '통통해요'],
};

export interface ProfileFieldOption {
  /** display name of the field */
  name: string;
  /** its choices; the job field has two levels (category to jobs) */
  values: string[] | Record<string, string[]>;
}

/** The optional profile fields in display order. "job1@job2" stands for category and job together. */
export const profile_fields: Record<string, ProfileFieldOption> = {
  tall: { name: '키', values: constants.tallPickerData },
  'job1@job2': { name: '직업', values: constants.jobs },
  firstMeet: { name: '첫만남', values: constants.firstMeetData },
  liveWith: { name: '동거인', values: constants.liveWithData },
  bloodType: { name: '혈액형', values: constants.bloodTypeData },
  school: { name: '학력', values: constants.schoolData },
  holiday: { name: '휴일', values: constants.holidayData },
  smoke: { name: '담배', values: constants.smokeData },
  alcohol: { name: '술', values: constants.alcoholData },
  alcohol2: { name: '주량', values: constants.alcohol2Data },
  brother: { name: '형제', values: constants.brotherData },
  avenue: { name: '연수입', values: constants.avenueData },
  shape: { name: '체형', values: constants.shapeData },
};

/** The empty profile every stored profile is completed with: each optional field, job1, job2 and introduce. */
export const default_profile_fields: Record<string, string> = {
  ...Object.fromEntries(Object.keys(profile_fields).map((key) => [key, ''])),
  job1: '',
  job2: '',
  introduce: '',
};

/** Points of a price entry: "무료" is 0, "35P" is 35. */
export function pricePoints(entry: string): number {
  const digits = /^\s*(\d+)\s*P/i.exec(entry);
  return digits ? parseInt(digits[1], 10) : 0;
}

/** The price entry of a number of points (0 is "무료"). */
export function priceEntry(points: number): string {
  return points > 0 ? `${points}P` : '무료';
}
