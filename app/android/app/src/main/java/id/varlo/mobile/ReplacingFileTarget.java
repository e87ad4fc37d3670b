package id.varlo.mobile;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.nio.file.Files;
import java.nio.file.StandardCopyOption;

/** A file of the app's own folder, replaced in one step once the new copy is whole. */
final class ReplacingFileTarget implements DownloadTarget {

    private final File file;
    private final File partial;

    ReplacingFileTarget(File file) {
        this.file = file;
        this.partial = new File(file.getPath() + ".part");
    }

    @Override
    public OutputStream open() throws IOException {
        File folder = file.getParentFile();
        if (folder != null && !folder.isDirectory() && !folder.mkdirs()) throw new IOException("Cannot create " + folder);
        return new FileOutputStream(partial);
    }

    @Override
    public void finish() throws IOException {
        Files.move(partial.toPath(), file.toPath(), StandardCopyOption.ATOMIC_MOVE, StandardCopyOption.REPLACE_EXISTING);
    }

    @Override
    public void abandon() {
        partial.delete();
    }
}
