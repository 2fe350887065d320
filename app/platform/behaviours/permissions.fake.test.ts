import { permissions } from '../fakes/permissions';
import type { PermissionName } from '../permissions.types';
import {
  describePermissionsBehaviours,
  describePhonePermissionsBehaviours,
  type LocationAnswer,
} from './permissions.behaviours';

// The fake grants what `grants` says, whether asked or checked; the member's answers are set there.
describePhonePermissionsBehaviours(() => ({
  permissions,
  locationAnswer: (answer: LocationAnswer) => {
    permissions.grants.location = answer !== 'refuse';
  },
  memberAnswers: (answers: Partial<Record<PermissionName, boolean>>) => Object.assign(permissions.grants, answers),
  reset: () => permissions.reset(),
}));

describePermissionsBehaviours(() => ({
  permissions,
  locationAnswer: (answer: LocationAnswer) => {
    permissions.grants.location = answer !== 'refuse';
  },
  reset: () => permissions.reset(),
}));
