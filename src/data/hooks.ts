import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from './storeTypes';

// Typed store hooks; screens use these rather than the untyped ones.
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
