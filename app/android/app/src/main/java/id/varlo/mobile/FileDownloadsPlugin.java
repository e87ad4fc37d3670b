package id.varlo.mobile;

import android.Manifest;
import android.media.MediaScannerConnection;
import android.os.Build;
import android.os.Environment;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.IOException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Plain GET downloads with progress: into the shared Download folder (MediaStore on Android 10 and
 * later, a new file by path before) or into a file of the app's own storage. A status outside 2xx
 * writes nothing and resolves with that status; JavaScript decides what it means.
 */
@CapacitorPlugin(
    name = "FileDownloads",
    permissions = { @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = "storage") }
)
public class FileDownloadsPlugin extends Plugin {

    // Several downloads may run at once; none may hold up the plugin's other calls.
    private final ExecutorService workers = Executors.newCachedThreadPool();
    private final HttpDownload http = new HttpDownload(HttpDownload.CONNECT_TIMEOUT_MS, HttpDownload.READ_TIMEOUT_MS);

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
        if (!DownloadNames.isPlainName(name)) {
            call.reject("Not a file name: " + name);
            return;
        }
        DownloadTarget target = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
            ? new MediaStoreTarget(getContext().getContentResolver(), name)
            : legacyTarget(name);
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
        workers.execute(() -> download(call, new ReplacingFileTarget(file)));
    }

    // Other apps and the Downloads app see a file written by path only once the media scanner has.
    private DownloadTarget legacyTarget(String name) {
        @SuppressWarnings("deprecation")
        File folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
        return new NumberedFileTarget(folder, name, (saved) ->
            MediaScannerConnection.scanFile(getContext(), new String[] { saved.getPath() }, null, null)
        );
    }

    private void download(PluginCall call, DownloadTarget target) {
        String id = call.getString("id", "");
        try {
            int status = http.fetch(call.getString("url", ""), target, (received, total) -> {
                JSObject progress = new JSObject();
                progress.put("id", id);
                progress.put("received", received);
                progress.put("total", total);
                // The listener list lives on the bridge's thread, where addListener changes it.
                onBridgeThread(() -> notifyListeners("progress", progress));
            });
            JSObject result = new JSObject();
            result.put("status", status);
            // Behind the last progress event, which JavaScript stops listening for at the answer.
            onBridgeThread(() -> call.resolve(result));
        } catch (IOException | RuntimeException e) {
            target.abandon();
            String message = e.getMessage() == null ? e.toString() : e.getMessage();
            onBridgeThread(() -> call.reject(message));
        }
    }

    private void onBridgeThread(Runnable task) {
        getBridge().execute(task);
    }
}
