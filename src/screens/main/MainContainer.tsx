import { useEffect } from 'react';

import { useFirstShow } from '../../components/useFirstShow';
import { FontAwesome, Ionicons, SimpleLineIcons } from '../../components/icons';
import { registerForPush } from '../../platform/push';
import { userData } from '../../store/account';
import { selectIsMember } from '../../store/userProfile';
import { eventSectors } from '../../store/events';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { MemberTabSet, NonMemberTabSet } from './TabSets';

// The tab bar's glyph fonts are fetched with the scene's code: in a browser that comes ahead of the first
// open, which then draws the glyphs at once; and it comes while online, so a tab first shown offline has
// its glyph and no failed font fetch surfaces unhandled.
for (const set of [Ionicons, SimpleLineIcons, FontAwesome]) set.loadFont().catch(() => undefined);

/** The signed-in scene: the tab set that the current profile calls for. */
export default function MainContainer() {
  const dispatch = useAppDispatch();
  const member = useAppSelector(selectIsMember);

  useFirstShow(() => {
    dispatch(eventSectors());
    dispatch(userData());
  });

  useEffect(() => registerForPush(), []);
  // The two sets are different components, so a change of status builds the other set afresh at "Updates".
  return member ? <MemberTabSet /> : <NonMemberTabSet />;
}
