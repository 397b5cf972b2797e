/*
 * Connects the personal tab to the store and the navigator. It reads the profile's texts,
 * membership and loading state, fetches the profile on first display if none was stored, and turns
 * a selected row into a scene change, a notice or a sign-out. Refreshing always fetches again; the
 * answer reaches the screen through the selectors.
 */
import { useState } from 'react';
import { shallowEqual } from 'react-redux';

import { useFirstShow } from '../../components/useFirstShow';
import { SceneNavigator } from '../../navigation/SceneNavigator';
import { simpleAlert } from '../../platform/alert';
import { alertText } from '../../services/settings';
import { userData } from '../../store/account';
import {
  selectIsMember,
  selectProfileFetched,
  selectProfileLoading,
  selectProfileSummary,
} from '../../store/userProfile';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { MeScreen, type MeRow } from './MeScreen';
import { signOut } from './signOut';

export default function MeContainer() {
  const dispatch = useAppDispatch();
  // Compared field by field, so a new summary object with the same texts causes no redraw.
  const summary = useAppSelector(selectProfileSummary, shallowEqual);
  const member = useAppSelector(selectIsMember);
  const hasData = useAppSelector(selectProfileFetched);
  const loading = useAppSelector(selectProfileLoading);
  // Only the value at creation counts: a profile kept from an earlier run is not fetched again here.
  const [hadData] = useState(hasData);

  useFirstShow(() => {
    if (!hadData) dispatch(userData());
  });

  // The labels double as identifiers, but scene names are spelled separately: 'Interests' opens
  // 'Intrests', and that exact text must match the navigator's.
  const onSelect = (row: MeRow) => {
    switch (row) {
      case 'Settings':
        return SceneNavigator.go('Settings');
      case 'My Volunteering':
        return SceneNavigator.go('Volunteer');
      case 'Interests':
        return SceneNavigator.go('Intrests');
      case 'Support':
      case 'About':
        return simpleAlert(alertText);
      case 'Logout':
        return signOut(dispatch);
    }
  };

  return (
    <MeScreen
      profile={summary}
      member={member}
      loading={loading}
      onRefresh={() => dispatch(userData())}
      onSelect={onSelect}
    />
  );
}
