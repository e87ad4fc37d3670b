import Linkify from 'linkify-react';
import type { IntermediateRepresentation } from 'linkifyjs';
import type { CSSProperties } from 'react';
import { TapLink } from '../button/tap_link';
import { isSafeLink } from './safe_links';

export interface LinkifiedTextProps {
  text: string;
  /** Opens a tapped web or e-mail address. */
  onOpen: (link: { url: string }) => Promise<void>;
  linkStyle?: CSSProperties;
}

/** Plain text whose web and e-mail addresses are links; any other address stays text. */
export function LinkifiedText(props: LinkifiedTextProps) {
  const { onOpen } = props;
  const render = ({ attributes, content }: IntermediateRepresentation) => {
    const url = String(attributes['href']);
    if (!isSafeLink(url)) return <>{content}</>;
    return (
      <TapLink url={url} onOpen={onOpen} style={props.linkStyle}>
        {content}
      </TapLink>
    );
  };
  return <Linkify options={{ render }}>{props.text}</Linkify>;
}
