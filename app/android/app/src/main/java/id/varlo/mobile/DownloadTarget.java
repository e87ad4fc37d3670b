package id.varlo.mobile;

import java.io.IOException;
import java.io.OutputStream;

/** Where a download's body goes: opened once the server answers 2xx, finished once every byte is in. */
interface DownloadTarget {
    OutputStream open() throws IOException;

    /** Makes the written bytes the saved file; until then nothing of the download is visible. */
    void finish() throws IOException;

    /** Removes whatever an unfinished download left; safe before open and more than once. */
    void abandon();
}
