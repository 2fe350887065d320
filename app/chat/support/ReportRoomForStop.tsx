import type { ScreenProps } from '../../foundation/navigation';
import { SupportRoom } from './SupportRoom';

/**
 * The suspended member's only screen: the support chat without a back arrow. The shell keeps the realtime
 * channel open around it, since the lobby that normally opens it is never shown.
 */
export function ReportRoomForStop({ navigation }: ScreenProps<'ReportRoomForStop'>) {
  return <SupportRoom navigation={navigation} backArrow={false} />;
}
