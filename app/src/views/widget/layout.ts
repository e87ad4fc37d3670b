import type { CSSProperties } from 'react';
import { AppColors } from '../../constants/theme/theme';

/** A screen's column on white: its bar on top, the rest below, the whole height. */
export const pageColumn: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: AppColors.white,
};
