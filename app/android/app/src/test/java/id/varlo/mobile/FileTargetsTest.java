package id.varlo.mobile;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.IOException;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class FileTargetsTest {

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private static void write(DownloadTarget target, String text) throws IOException {
        try (OutputStream out = target.open()) {
            out.write(text.getBytes(StandardCharsets.UTF_8));
        }
    }

    private static String read(File file) throws IOException {
        return new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8);
    }

    private String[] names() {
        String[] names = folder.getRoot().list();
        Arrays.sort(names);
        return names;
    }

    /** An update downloaded earlier into the app's own folder. */
    private File earlierInstaller() throws IOException {
        File installer = new File(folder.getRoot(), "varloid.apk");
        Files.write(installer.toPath(), "old".getBytes(StandardCharsets.UTF_8));
        return installer;
    }

    @Test
    public void theAppsOwnFileIsReplacedOnlyOnceTheNewCopyIsWhole() throws IOException {
        File installer = earlierInstaller();
        ReplacingFileTarget target = new ReplacingFileTarget(installer);

        write(target, "new");
        assertEquals("old", read(installer));
        target.finish();

        assertEquals("new", read(installer));
        assertArrayEquals(new String[] { "varloid.apk" }, names());
    }

    @Test
    public void anAbandonedReplacementKeepsTheOldFileAndLeavesNoPart() throws IOException {
        File installer = earlierInstaller();
        ReplacingFileTarget target = new ReplacingFileTarget(installer);
        write(target, "ha");
        target.abandon();
        assertEquals("old", read(installer));
        assertArrayEquals(new String[] { "varloid.apk" }, names());
    }

    @Test
    public void aSharedFolderKeepsTheUsersFileAndNumbersTheDownload() throws IOException {
        Files.write(new File(folder.getRoot(), "report.pdf").toPath(), "the user's".getBytes(StandardCharsets.UTF_8));
        List<File> saved = new ArrayList<>();

        for (String body : new String[] { "first", "second" }) {
            NumberedFileTarget target = new NumberedFileTarget(folder.getRoot(), "report.pdf", saved::add);
            write(target, body);
            target.finish();
        }

        assertEquals("the user's", read(new File(folder.getRoot(), "report.pdf")));
        assertEquals(Arrays.asList("report (1).pdf", "report (2).pdf"), Arrays.asList(saved.get(0).getName(), saved.get(1).getName()));
        assertEquals("first", read(saved.get(0)));
        assertEquals("second", read(saved.get(1)));
        assertArrayEquals(new String[] { "report (1).pdf", "report (2).pdf", "report.pdf" }, names());
    }

    @Test
    public void anUnfinishedDownloadIsHiddenAndAbandonedWithoutTrace() throws IOException {
        NumberedFileTarget target = new NumberedFileTarget(folder.getRoot(), "report.pdf", (file) -> {
            throw new AssertionError("not saved");
        });
        target.abandon();
        write(target, "half");
        String[] during = names();
        assertEquals(1, during.length);
        assertTrue(during[0], during[0].startsWith(".") && during[0].endsWith(".part"));
        target.abandon();
        assertEquals(0, names().length);
    }

    @Test
    public void aMissingFolderIsCreated() throws IOException {
        File downloads = new File(folder.getRoot(), "Download");
        NumberedFileTarget target = new NumberedFileTarget(downloads, "rules.pdf", (file) -> {});
        write(target, "rules");
        target.finish();
        assertEquals("rules", read(new File(downloads, "rules.pdf")));
        assertFalse(new File(downloads, "rules.pdf.part").exists());
    }
}
