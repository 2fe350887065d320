import { utilsModule } from '../fakes/utilsModule';
import { describePhoneIdentityBehaviours, describeUtilsModuleBehaviours } from './utilsModule.behaviours';

const subject = () => ({
  utils: utilsModule,
  phoneReports: (reported: string | null) => {
    utilsModule.phoneNumber = reported;
  },
  advertisingIdIs: (id: string | null) => {
    // the fake always has an id: none stands for the fixed one it gives
    if (id) utilsModule.adId = id;
  },
  reset: async () => utilsModule.reset(),
});

describeUtilsModuleBehaviours(subject);
describePhoneIdentityBehaviours(subject);
