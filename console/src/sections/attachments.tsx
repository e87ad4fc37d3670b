export interface Attachment {
  name: string;
  url: string;
  type: 'image' | 'pdf';
}

/** An image shows a preview that opens it whole; a PDF is a link that opens it in a new tab. */
export function Attachments({ attachments }: { attachments: readonly Attachment[] }) {
  if (attachments.length === 0) return null;
  return (
    <ul className="attachments" aria-label="Attachments">
      {attachments.map((attachment) => (
        <li key={attachment.url}>
          <a href={attachment.url} target="_blank" rel="noreferrer">
            {attachment.type === 'image' ? (
              <img src={attachment.url} alt={attachment.name} />
            ) : (
              `${attachment.name} (PDF)`
            )}
          </a>
        </li>
      ))}
    </ul>
  );
}
