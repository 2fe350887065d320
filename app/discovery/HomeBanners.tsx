import { observer } from 'mobx-react-lite';
import type { AppNavigation } from '../foundation/navigation';
import { useStore } from '../state/StoreContext';
import { EventBanners, openBannerTarget } from '../ui/EventBanners';

/** The event banners above the home page, full width, following the member's record. */
export const HomeBanners = observer(function HomeBanners({ navigation }: { navigation: AppNavigation }) {
  const store = useStore();
  return (
    <EventBanners
      account={store.accountInfo}
      serverInfo={store.serverInfo}
      onPressBanner={(key) => openBannerTarget(key, navigation, () => void store.onPressReview())}
    />
  );
});
