/*
 * Draws the given text as a block in the theme's heading style.
 */
import { TextStyles } from '../../../constants/theme/theme';

export function H1Text(props: { text: string }) {
  return <div style={TextStyles.heading}>{props.text}</div>;
}
