import { useEffect, useLayoutEffect } from 'react';

import { FontAwesome } from '../../components/icons';
import { registerForPush } from '../../platform/push';
import { selectIsMember, userData } from '../../store/account';
import { eventSectors } from '../../store/events';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { MemberTabSet, NonMemberTabSet } from './TabSets';

/** The signed-in scene: the tab set that the current profile calls for. */
export default function MainContainer() {
  const dispatch = useAppDispatch();
  const member = useAppSelector(selectIsMember);

  useLayoutEffect(() => {
    dispatch(eventSectors());
    dispatch(userData());
  }, [dispatch]);

  useEffect(() => registerForPush(), []);
  // The Me tab's glyph font is fetched as the scene opens, while online: a tab first shown offline could
  // not fetch it, and its icon's own attempt would fail unhandled.
  useEffect(() => {
    FontAwesome.loadFont().catch(() => undefined);
  }, []);

  // The two sets are different components, so a change of status builds the other set afresh at "Updates".
  return member ? <MemberTabSet /> : <NonMemberTabSet />;
}
