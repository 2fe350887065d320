import { useCallback, useEffect, useRef, useState } from 'react';
import type { AccountInfo } from '../foundation/contract';
import { isFailure, post } from '../foundation/api';
import type { ProfileParams } from '../foundation/navigation';
import type { ShownMember } from './profileRows';

export type OpenedProfile =
  | { status: 'loading'; member: null }
  | { status: 'shown'; member: ShownMember }
  /** the record was asked for and none came: the screen offers a retry */
  | { status: 'failed'; member: null };

/** My own profile as the screen shows it. */
const ownMember = (account: AccountInfo): ShownMember => ({ ...account.profileInfo, _id: account._id });

/**
 * The member the profile screen shows. A record the opening list gave is shown at once; the view is named
 * to the server in every case, and the server's full record replaces the list's when it was asked for
 * (a man always asks; a woman only when no record was given).
 */
export function useOpenedProfile(
  params: ProfileParams,
  account: AccountInfo | null,
): {
  opened: OpenedProfile;
  retry: () => void;
} {
  const { profileInfo, oppositeId, mine, multiAccount } = params;
  const initial = (): OpenedProfile =>
    profileInfo ? { status: 'shown', member: profileInfo } : { status: 'loading', member: null };
  const [opened, setOpened] = useState<OpenedProfile>(initial);
  const mounted = useRef(true);
  const accountRef = useRef(account);
  accountRef.current = account;

  const open = useCallback(async () => {
    const me = accountRef.current;
    const receiver = profileInfo?._id ?? oppositeId;
    if (mine || !me || !receiver) return;
    const requestProfile = me.profileInfo.man || !profileInfo;
    const answer = await post(
      'openProfile',
      { sender: multiAccount?._id ?? me._id, receiver, requestProfile },
      // with a record on screen nobody waits for the answer
      { background: Boolean(profileInfo) },
    );
    if (!mounted.current || !requestProfile) return;
    const full = !isFailure(answer) && !answer.error ? answer.profileInfo : undefined;
    if (full) setOpened({ status: 'shown', member: full });
    else if (!profileInfo) setOpened({ status: 'failed', member: null });
  }, [mine, multiAccount, oppositeId, profileInfo]);

  useEffect(() => {
    mounted.current = true;
    void open();
    return () => {
      mounted.current = false;
    };
    // opened once, when the screen mounts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => {
    setOpened({ status: 'loading', member: null });
    void open();
  }, [open]);

  // My own profile is read from the account record at each drawing, never a copy: an edit, or a change the
  // server pushes, shows at once on an open preview (the screen observes the store).
  if (mine && account) return { opened: { status: 'shown', member: ownMember(account) }, retry };
  return { opened, retry };
}
