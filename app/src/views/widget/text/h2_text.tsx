/*
 * Draws the given text as a block in the theme's bodyStrong style.
 */
import { TextStyles } from '../../../constants/theme/theme';

export function H2Text(props: { text: string }) {
  return <div style={TextStyles.bodyStrong}>{props.text}</div>;
}
