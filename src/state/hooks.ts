import { useDispatch, useSelector } from 'react-redux';

// Types only: the features read and change the store without depending on how app/ assembles it.
import type { AppDispatch, RootState } from '../app/store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export type { AppDispatch, RootState };
