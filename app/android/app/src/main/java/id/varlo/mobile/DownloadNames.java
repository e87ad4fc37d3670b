package id.varlo.mobile;

import java.io.File;
import java.io.IOException;

/** The names downloads are saved under in the shared Download folder. */
final class DownloadNames {

    // Far more copies of one name than anyone keeps; past it the folder is not worth searching.
    private static final int MAX_NUMBER = 999;

    private DownloadNames() {}

    /** One name inside a folder: not empty, not "." or "..", and without a separator or a NUL. */
    static boolean isPlainName(String name) {
        return (
            !name.isEmpty() &&
            !name.equals(".") &&
            !name.equals("..") &&
            name.indexOf('/') < 0 &&
            name.indexOf('\\') < 0 &&
            name.indexOf('\0') < 0
        );
    }

    /** "report.pdf" numbered 2 is "report (2).pdf"; a name without an extension gets the number at its end. */
    static String numbered(String name, int number) {
        int dot = name.lastIndexOf('.');
        String suffix = " (" + number + ")";
        // A leading dot starts a hidden name, not an extension.
        if (dot <= 0) return name + suffix;
        return name.substring(0, dot) + suffix + name.substring(dot);
    }

    /**
     * Creates an empty file under the first free one of name, "name (1)", "name (2)", … and returns
     * it. Creating the file is what claims the name, so a file that appears meanwhile is never
     * overwritten and two downloads of one name never share a file.
     */
    static File reserveFree(File folder, String name) throws IOException {
        for (int number = 0; number <= MAX_NUMBER; number++) {
            File candidate = new File(folder, number == 0 ? name : numbered(name, number));
            if (candidate.createNewFile()) return candidate;
        }
        throw new IOException("No free name for " + name + " in " + folder);
    }
}
