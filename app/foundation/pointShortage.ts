/** The short toast of a point shortage, shown before the point-shortage sheet. */
export const POINT_SHORTAGE_TOAST = '포인트가 부족합니다.';

/** A refusal whose text speaks of points is a shortage of the member's balance. */
export const isPointShortage = (error: string): boolean => error.includes('포인트');
