// eslint-disable-next-line no-restricted-imports
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch } from './records';
import type { RootState, Store } from './store';

/**
 * Bound to this store's types once, so callers need no annotations and can dispatch async actions
 * as well as records.
 */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<Store>();
