package android.os;

import java.io.File;

public class Environment {
    public static String DIRECTORY_DOWNLOADS = "Download";

    /** @deprecated in API 29: shared storage is written through MediaStore there. */
    @Deprecated
    public static File getExternalStoragePublicDirectory(String type) {
        throw new RuntimeException("Stub!");
    }
}
