package id.varlo.mobile;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class DownloadNamesTest {

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    @Test
    public void plainNamesAreOneNameInAFolder() {
        for (String name : new String[] { "rules.pdf", "rules.pdf?v=2", ".hidden", "a..b" }) {
            assertTrue(name, DownloadNames.isPlainName(name));
        }
        for (String name : new String[] { "", ".", "..", "a/b.pdf", "..\\b.pdf", "a\0.pdf" }) {
            assertFalse(name, DownloadNames.isPlainName(name));
        }
    }

    @Test
    public void numbersGoBeforeTheLastExtension() {
        String[][] cases = {
            { "report.pdf", "report (1).pdf" },
            { "archive.tar.gz", "archive.tar (1).gz" },
            { "README", "README (1)" },
            { ".profile", ".profile (1)" },
            { "notes.", "notes (1)." },
        };
        for (String[] c : cases) assertEquals(c[1], DownloadNames.numbered(c[0], 1));
        assertEquals("report (12).pdf", DownloadNames.numbered("report.pdf", 12));
    }

    @Test
    public void aTakenNameIsNeverReused() throws IOException {
        File mine = folder.newFile("report.pdf");
        Files.write(mine.toPath(), "the user's own".getBytes(StandardCharsets.UTF_8));
        folder.newFile("report (1).pdf");

        File reserved = DownloadNames.reserveFree(folder.getRoot(), "report.pdf");

        assertEquals("report (2).pdf", reserved.getName());
        assertTrue(reserved.exists());
        assertEquals("the user's own", new String(Files.readAllBytes(mine.toPath()), StandardCharsets.UTF_8));
        // The reservation itself holds the name for a second download of the same file.
        assertEquals("report (3).pdf", DownloadNames.reserveFree(folder.getRoot(), "report.pdf").getName());
    }

    @Test
    public void aFreeNameIsKept() throws IOException {
        assertEquals("rules.pdf", DownloadNames.reserveFree(folder.getRoot(), "rules.pdf").getName());
    }
}
