import { blackTextStyleInter, textStyle } from '../../../constants/theme/theme';

export function H1Text(props: { text: string }) {
  return <div style={textStyle(blackTextStyleInter, { size: 16, weight: 700 })}>{props.text}</div>;
}
