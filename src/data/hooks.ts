import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from '../app/storeTypes';

// Typed store hooks; screens use these rather than the untyped ones.
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, for a value read once rather than watched. */
export const useAppStore = useStore.withTypes<AppStore>();
