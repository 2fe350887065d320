/** Where one step up or down from `value` lands, held inside the ends. */
export function steppedValue(
  value: number,
  direction: 1 | -1,
  range: { minimumValue: number; maximumValue: number; step: number },
): number {
  const { minimumValue, maximumValue, step } = range;
  // a slider without steps moves a tenth of its length
  const stride = step > 0 ? step : (maximumValue - minimumValue) / 10;
  return Math.min(maximumValue, Math.max(minimumValue, value + direction * stride));
}

/** The reader's swipe up and down on a slider. */
export const SLIDER_ACTIONS = [
  { name: 'increment', label: 'increment' },
  { name: 'decrement', label: 'decrement' },
] as const;

/** The step an action name asks for, or none for any other action. */
export function actionDirection(actionName: string): 1 | -1 | null {
  if (actionName === 'increment') return 1;
  if (actionName === 'decrement') return -1;
  return null;
}
