import type { CSSProperties } from 'react';
import { AppColors } from '../../../constants/theme/theme';

/** A list card: white with a light grey border. */
export const listCard: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  width: '100%',
  textAlign: 'left',
  background: AppColors.white,
  border: `1px solid ${AppColors.divider}`,
  borderRadius: 12,
  padding: 12,
  boxSizing: 'border-box',
};
