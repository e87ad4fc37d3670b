package id.varlo.mobile;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import androidx.annotation.RequiresApi;
import java.io.IOException;
import java.io.OutputStream;

/**
 * A new entry of the shared Download folder, written through MediaStore (Android 10 on, where no
 * path there may be written). It stays pending, hidden from other apps, until its bytes are all in.
 * The app sees only its own entries there, so only its own earlier copy of the name is replaced;
 * the system numbers the new one when the name is the user's.
 */
@RequiresApi(Build.VERSION_CODES.Q)
final class MediaStoreTarget implements DownloadTarget {

    private final ContentResolver resolver;
    private final String name;
    private final Uri collection = MediaStore.Downloads.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
    private Uri entry;

    MediaStoreTarget(ContentResolver resolver, String name) {
        this.resolver = resolver;
        this.name = name;
    }

    @Override
    public OutputStream open() throws IOException {
        ContentValues values = new ContentValues();
        values.put(MediaStore.Downloads.DISPLAY_NAME, name);
        values.put(MediaStore.Downloads.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
        values.put(MediaStore.Downloads.IS_PENDING, 1);
        entry = resolver.insert(collection, values);
        if (entry == null) throw new IOException("The Download folder refused " + name);
        OutputStream out = resolver.openOutputStream(entry);
        if (out == null) throw new IOException("Cannot write " + name);
        return out;
    }

    @Override
    public void finish() throws IOException {
        ContentValues published = new ContentValues();
        published.put(MediaStore.Downloads.IS_PENDING, 0);
        // A pending entry left behind is purged by the system a week later: not a saved file.
        if (resolver.update(entry, published, null, null) != 1) throw new IOException("The Download folder did not publish " + name);
        // Only now that the new copy is in is the old one let go; the new one was numbered while the
        // old one held the name, and takes the plain name back.
        try {
            resolver.delete(
                collection,
                MediaStore.Downloads.DISPLAY_NAME + " = ? AND " + MediaStore.Downloads._ID + " != ?",
                new String[] { name, String.valueOf(ContentUris.parseId(entry)) }
            );
            ContentValues named = new ContentValues();
            named.put(MediaStore.Downloads.DISPLAY_NAME, name);
            resolver.update(entry, named, null, null);
        } catch (RuntimeException e) {
            // The file is saved; it keeps the name the system gave it.
        }
    }

    @Override
    public void abandon() {
        if (entry != null) resolver.delete(entry, null, null);
    }
}
