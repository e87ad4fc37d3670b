package id.varlo.mobile;

import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.net.URLConnection;

/**
 * A plain GET whose body goes into a DownloadTarget, with throttled progress. It uses no Android
 * type, so the JVM tests run it against a local server.
 */
final class HttpDownload {

    // Longer than the back-end client's 5 s: an installer of tens of megabytes over a weak mobile link
    // pauses longer between chunks than a small answer does, and starting it again costs all of it.
    static final int CONNECT_TIMEOUT_MS = 15_000;
    static final int READ_TIMEOUT_MS = 30_000;

    private static final int BUFFER = 64 * 1024;

    interface ProgressListener {
        /** `total` is -1 while the server has not said how long the body is. */
        void onProgress(long received, long total);
    }

    private final int connectTimeoutMs;
    private final int readTimeoutMs;

    HttpDownload(int connectTimeoutMs, int readTimeoutMs) {
        this.connectTimeoutMs = connectTimeoutMs;
        this.readTimeoutMs = readTimeoutMs;
    }

    /**
     * Fetches `url` and returns the status. Only a status from 200 to 299 opens and finishes the
     * target; any other writes nothing. A time-out, a dropped connection or a body shorter than its
     * stated length throws, and the caller abandons the target.
     */
    int fetch(String url, DownloadTarget target, ProgressListener progress) throws IOException {
        URLConnection opened = new URL(url).openConnection();
        // A file:, jar: or ftp: address would read from somewhere else than a web server.
        if (!(opened instanceof HttpURLConnection)) throw new IOException("Not an http or https address: " + url);
        HttpURLConnection connection = (HttpURLConnection) opened;
        try {
            connection.setRequestMethod("GET");
            connection.setInstanceFollowRedirects(true);
            connection.setConnectTimeout(connectTimeoutMs);
            // Android's default for both is to wait for ever.
            connection.setReadTimeout(readTimeoutMs);
            try {
                connection.connect();
            } catch (SocketTimeoutException e) {
                throw new IOException("No connection to " + connection.getURL().getHost() + " within " + seconds(connectTimeoutMs), e);
            }
            int status = readStatus(connection);
            if (status >= 200 && status <= 299) copy(connection, target, progress);
            return status;
        } finally {
            connection.disconnect();
        }
    }

    private int readStatus(HttpURLConnection connection) throws IOException {
        try {
            return connection.getResponseCode();
        } catch (SocketTimeoutException e) {
            throw silence(e);
        }
    }

    private void copy(HttpURLConnection connection, DownloadTarget target, ProgressListener progress) throws IOException {
        long total = connection.getContentLengthLong();
        long received = 0;
        ProgressThrottle throttle = new ProgressThrottle();
        byte[] buffer = new byte[BUFFER];
        try (InputStream in = connection.getInputStream(); OutputStream out = target.open()) {
            for (int read = in.read(buffer); read >= 0; read = in.read(buffer)) {
                out.write(buffer, 0, read);
                received += read;
                if (throttle.due(received, total, nowMs())) progress.onProgress(received, total);
            }
        } catch (SocketTimeoutException e) {
            throw silence(e);
        }
        if (throttle.behind(received)) progress.onProgress(received, total);
        // A body cut short by a dropped connection ends the stream early without an error.
        if (total >= 0 && received != total) throw new IOException("The connection closed after " + received + " of " + total + " bytes");
        target.finish();
    }

    private IOException silence(SocketTimeoutException e) {
        return new IOException("The server sent nothing for " + seconds(readTimeoutMs), e);
    }

    private static String seconds(int ms) {
        return ms % 1000 == 0 ? (ms / 1000) + " s" : ms + " ms";
    }

    private static long nowMs() {
        return System.nanoTime() / 1_000_000;
    }
}
