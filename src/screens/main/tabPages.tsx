// The pages that the tab sets place; each one reads its own slices and makes its own first-show requests.
export { default as UpdatesScreen } from './UpdatesContainer';
export { default as EventsScreen } from '../events/EventsContainer';
export { default as MembersScreen } from './MembersContainer';
export { default as MeContainer } from './MeContainer';
