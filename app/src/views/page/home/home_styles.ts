import { AppColors } from '../../../constants/theme/theme';

export const homeCard = {
  background: AppColors.white,
  borderRadius: 12,
  padding: 12,
  boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
  width: '100%',
  boxSizing: 'border-box',
} as const;
