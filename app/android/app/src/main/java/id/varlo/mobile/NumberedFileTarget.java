package id.varlo.mobile;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.nio.file.Files;
import java.nio.file.StandardCopyOption;
import java.util.function.Consumer;

/**
 * A new file in a shared folder written by path (the Download folder before Android 10). A file of
 * the same name may be the user's own, so it is never replaced: the download takes the first free
 * name, "report (1).pdf" after "report.pdf".
 */
final class NumberedFileTarget implements DownloadTarget {

    private final File folder;
    private final String name;
    private final Consumer<File> onSaved;
    private File partial;

    NumberedFileTarget(File folder, String name, Consumer<File> onSaved) {
        this.folder = folder;
        this.name = name;
        this.onSaved = onSaved;
    }

    @Override
    public OutputStream open() throws IOException {
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("Cannot create " + folder);
        // Hidden and uniquely named, so it neither shows up half-written nor meets another file.
        partial = File.createTempFile(".varlo-", ".part", folder);
        return new FileOutputStream(partial);
    }

    @Override
    public void finish() throws IOException {
        File saved = DownloadNames.reserveFree(folder, name);
        try {
            // Over the empty file that holds the name for this download alone.
            Files.move(partial.toPath(), saved.toPath(), StandardCopyOption.ATOMIC_MOVE, StandardCopyOption.REPLACE_EXISTING);
        } catch (IOException e) {
            saved.delete();
            throw e;
        }
        onSaved.accept(saved);
    }

    @Override
    public void abandon() {
        if (partial != null) partial.delete();
    }
}
