/*
 * A shared card style whose border-box sizing keeps the padding inside the full width.
 */
import { AppColors, AppShadows } from '../../../constants/theme/theme';

export const homeCard = {
  background: AppColors.white,
  borderRadius: 12,
  padding: 12,
  boxShadow: AppShadows.card,
  width: '100%',
  boxSizing: 'border-box',
} as const;
