import { AppColors, blackTextStyleInter } from '../../../constants/theme/theme';

// The choice sheets of the home screen: a header and a list of flat white cards.
export const sheetBody = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: AppColors.white,
} as const;

export const choiceCard = {
  ...blackTextStyleInter,
  display: 'block',
  width: '100%',
  textAlign: 'left',
  background: AppColors.white,
  border: 'none',
  borderBottom: '1px solid #F0F0F0',
  padding: '16px 12px',
  fontSize: 14,
} as const;
