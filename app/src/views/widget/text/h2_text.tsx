import { blackTextStyleInter, textStyle } from '../../../constants/theme/theme';

export function H2Text(props: { text: string }) {
  return <div style={textStyle(blackTextStyleInter, { size: 14, weight: 700 })}>{props.text}</div>;
}
