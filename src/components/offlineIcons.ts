// Loaded on its own by the web banner. A module of its own keeps the lazily loaded part from being empty:
// the icon sets also sit in the code the scenes share, and a part with nothing of its own is dropped.
export { MaterialCommunityIcons } from './icons';
