import type { ScreenProps } from '../../foundation/navigation';
import { SupportRoom } from './SupportRoom';

/** The support chat opened from my page, with a way back. */
export function ReportRoom({ navigation }: ScreenProps<'ReportRoom'>) {
  return <SupportRoom navigation={navigation} backArrow />;
}
