import { scenePlaceholder } from '../../navigation/ScenePlaceholder';

// The pages that the tab sets place (plain stand-ins until their screens are built); each one reads its own slices and makes its own first-show requests.
export { default as UpdatesScreen } from './UpdatesContainer';
export { default as EventsScreen } from '../events/EventsContainer';
export const MembersScreen = scenePlaceholder('Members');
export { default as MeContainer } from './MeContainer';
