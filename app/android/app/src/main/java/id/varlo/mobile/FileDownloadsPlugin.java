package id.varlo.mobile;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Plain GET downloads with progress: into the shared Download folder (MediaStore on Android 10 and
 * later, where no file path may be written) or into a file of the app's own storage. A status outside
 * 2xx writes nothing and resolves with that status; JavaScript decides what it means.
 */
@CapacitorPlugin(
    name = "FileDownloads",
    permissions = { @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = "storage") }
)
public class FileDownloadsPlugin extends Plugin {

    private static final int BUFFER = 64 * 1024;
    // Several downloads may run at once; none may hold up the plugin's other calls.
    private final ExecutorService workers = Executors.newCachedThreadPool();

    private interface Target {
        OutputStream open() throws IOException;

        void finish() throws IOException;

        void abandon();
    }

    @PluginMethod
    public void toDownloads(PluginCall call) {
        boolean legacy = Build.VERSION.SDK_INT < Build.VERSION_CODES.Q;
        if (legacy && getPermissionState("storage") != PermissionState.GRANTED) {
            requestPermissionForAlias("storage", call, "storageAnswered");
            return;
        }
        startToDownloads(call);
    }

    @PermissionCallback
    private void storageAnswered(PluginCall call) {
        if (getPermissionState("storage") == PermissionState.GRANTED) startToDownloads(call);
        else call.reject("Permission to write into the Download folder was refused");
    }

    private void startToDownloads(PluginCall call) {
        String name = call.getString("name", "");
        if (!isPlainName(name)) {
            call.reject("Not a file name: " + name);
            return;
        }
        Target target = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? mediaStoreTarget(name) : legacyTarget(name);
        workers.execute(() -> download(call, target));
    }

    @PluginMethod
    public void toFile(PluginCall call) {
        String path = call.getString("path", "");
        File root = getContext().getExternalFilesDir(null);
        File file = new File(path);
        try {
            if (root == null || !file.getCanonicalPath().startsWith(root.getCanonicalPath() + File.separator)) {
                call.reject("Not a file of the app's own folder: " + path);
                return;
            }
        } catch (IOException e) {
            call.reject(e.getMessage());
            return;
        }
        workers.execute(() -> download(call, fileTarget(file)));
    }

    private static boolean isPlainName(String name) {
        return !name.isEmpty() && !name.equals(".") && !name.equals("..") && name.indexOf('/') < 0 && name.indexOf('\\') < 0 && name.indexOf('\0') < 0;
    }

    private void download(PluginCall call, Target target) {
        String id = call.getString("id", "");
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(call.getString("url", "")).openConnection();
            connection.setRequestMethod("GET");
            connection.setInstanceFollowRedirects(true);
            int status = connection.getResponseCode();
            if (status >= 200 && status <= 299) copy(connection, target, id);
            JSObject result = new JSObject();
            result.put("status", status);
            call.resolve(result);
        } catch (IOException | RuntimeException e) {
            target.abandon();
            call.reject(e.getMessage() == null ? e.toString() : e.getMessage());
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private void copy(HttpURLConnection connection, Target target, String id) throws IOException {
        long total = connection.getContentLengthLong();
        long received = 0;
        byte[] buffer = new byte[BUFFER];
        try (InputStream in = connection.getInputStream(); OutputStream out = target.open()) {
            for (int read = in.read(buffer); read >= 0; read = in.read(buffer)) {
                out.write(buffer, 0, read);
                received += read;
                JSObject progress = new JSObject();
                progress.put("id", id);
                progress.put("received", received);
                progress.put("total", total);
                notifyListeners("progress", progress);
            }
        }
        // A body cut short by a dropped connection ends the stream early without an error.
        if (total >= 0 && received != total) throw new IOException("The connection closed after " + received + " of " + total + " bytes");
        target.finish();
    }

    private Target fileTarget(File file) {
        File partial = new File(file.getPath() + ".part");
        return new Target() {
            public OutputStream open() throws IOException {
                File folder = file.getParentFile();
                if (folder != null && !folder.isDirectory() && !folder.mkdirs()) throw new IOException("Cannot create " + folder);
                return new FileOutputStream(partial);
            }

            public void finish() throws IOException {
                if (file.exists() && !file.delete()) throw new IOException("Cannot replace " + file);
                if (!partial.renameTo(file)) throw new IOException("Cannot write " + file);
            }

            public void abandon() {
                partial.delete();
            }
        };
    }

    private Target legacyTarget(String name) {
        @SuppressWarnings("deprecation")
        File folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
        return fileTarget(new File(folder, name));
    }

    // The entry stays pending, hidden from other apps, until its bytes are all in; the app's own earlier
    // entry of the same name is then removed (other apps' files are not visible to it).
    private Target mediaStoreTarget(String name) {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Downloads.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        Uri[] entry = new Uri[1];
        return new Target() {
            public OutputStream open() throws IOException {
                ContentValues values = new ContentValues();
                values.put(MediaStore.Downloads.DISPLAY_NAME, name);
                values.put(MediaStore.Downloads.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
                values.put(MediaStore.Downloads.IS_PENDING, 1);
                entry[0] = resolver.insert(collection, values);
                if (entry[0] == null) throw new IOException("The Download folder refused " + name);
                OutputStream out = resolver.openOutputStream(entry[0]);
                if (out == null) throw new IOException("Cannot write " + name);
                return out;
            }

            public void finish() {
                resolver.delete(
                    collection,
                    MediaStore.Downloads.DISPLAY_NAME + " = ? AND " + MediaStore.Downloads._ID + " != ?",
                    new String[] { name, entry[0].getLastPathSegment() }
                );
                ContentValues done = new ContentValues();
                done.put(MediaStore.Downloads.IS_PENDING, 0);
                // The system would otherwise number the name when the old entry was still there.
                done.put(MediaStore.Downloads.DISPLAY_NAME, name);
                resolver.update(entry[0], done, null, null);
            }

            public void abandon() {
                if (entry[0] != null) resolver.delete(entry[0], null, null);
            }
        };
    }
}
