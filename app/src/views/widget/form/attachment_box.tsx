/*
 * Lets the user pick, preview and remove a single attachment whose value is owned by the parent. A
 * pick is checked by file extension and reported through `onChanged`; the new `attachment` prop
 * then decides between the empty box, a PDF with its remove button, and an image row. The image is
 * shown through an object URL that lives only as long as that file is displayed.
 */
import { documentAttachOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useWidgetMixin } from '../../../constants/mixin/widget_mixin';
import type { PickedFile } from '../../../platform/file_picker';
import { useScreenContext } from '../../navigation/screen_context';
import { showAlertForm } from './alert_form';
import { isAllowedAttachment, isPdfAttachment, shownAttachmentName } from './attachment_name';
import { FormBox, RemoveButton } from './form_box';

export const refusedAttachmentText = 'only jpg, jpeg, png and pdf formats are allowed';

export interface AttachmentBoxProps {
  attachment: PickedFile | null;
  onChanged: (attachment: PickedFile | null) => void;
}

/** A page address for the picked image's bytes while it is shown; undefined until they are read. */
function usePreviewUrl(file: PickedFile | null): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // Clears the previous file's URL at once, since the cleanup has already revoked it and the new
    // bytes are still being read.
    setUrl(undefined);
    if (file === null) return;
    let created: string | undefined;
    let alive = true;
    file
      .read()
      .then((bytes) => {
        // The file changed or the box was unmounted during the read. Stopping here means no URL is
        // created after the cleanup that would have revoked it.
        if (!alive) return;
        created = URL.createObjectURL(new Blob([bytes.slice()], { type: file.mimeType }));
        setUrl(created);
      })
      .catch((failure: unknown) => console.log('Attachment preview failed: ' + String(failure)));
    // Runs before the effect handles another file and on unmount. An object URL keeps its bytes in
    // memory until it is revoked, so `created` remembers the one to release.
    return () => {
      alive = false;
      if (created !== undefined) URL.revokeObjectURL(created);
    };
  }, [file]);
  // Stays undefined if the read fails; the image row then keeps its empty space and its remove
  // button.
  return url;
}

/**
 * Picks the one attachment of a request form. A PDF shows its remove button in the box; an image
 * shows a preview row with its own. A file of another type is refused and cleared.
 */
export function AttachmentBox(props: AttachmentBoxProps) {
  const screen = useScreenContext();
  const mixin = useWidgetMixin();
  const { attachment, onChanged } = props;
  const pdf = attachment !== null && isPdfAttachment(attachment.name);
  // Passing null for a PDF skips reading its bytes, as no preview is drawn for it.
  const preview = usePreviewUrl(attachment === null || pdf ? null : attachment);

  const pick = async () => {
    const file = await mixin.pickFile(screen);
    if (file !== null && !isAllowedAttachment(file.name)) {
      onChanged(null);
      // The picker is asynchronous, so the screen may have gone by now; the attachment is cleared
      // either way, and only the alert depends on this.
      if (screen.isShown()) {
        // Not awaited, so `pick` finishes without waiting for the alert to be closed.
        void showAlertForm(screen.overlays, { message: refusedAttachmentText, warning: true });
      }
      return;
    }
    // Gets an allowed file or the null of a pick without a file, and the parent is told of both.
    onChanged(file);
  };
  const remove = () => onChanged(null);

  return (
    <>
      <FormBox
        icon={documentAttachOutline}
        text={attachment === null ? 'Pick Attachment' : shownAttachmentName(attachment.name)}
        testId="attachment-box"
        onTap={pick}
        trailing={pdf ? <RemoveButton onPressed={remove} testId="attachment-remove" /> : null}
      />
      {attachment !== null && !pdf ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
          <div style={{ flex: 1, height: 200, display: 'flex', justifyContent: 'center' }}>
            {preview !== undefined ? (
              <img
                src={preview}
                alt={attachment.name}
                data-testid="attachment-preview"
                style={{ height: 200, maxWidth: '100%', objectFit: 'contain' }}
              />
            ) : null}
          </div>
          <RemoveButton onPressed={remove} testId="attachment-remove" />
        </div>
      ) : null}
    </>
  );
}
