import { AppValuesCubit } from '../cubits/app/app_values_cubit';
import type { AppValues } from '../cubits/app/app_values_cubit';
import { useCubit, useCubitState } from './cubit_context';

/** One app-wide value; the screen redraws when that value changes, not for the others. */
export function useAppValue<K extends keyof AppValues>(key: K): AppValues[K] {
  const cubit = useCubit(AppValuesCubit);
  return useCubitState(AppValuesCubit, () => cubit.values[key]);
}
