package id.varlo.mobile;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.net.URLConnection;
import java.nio.charset.StandardCharsets;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;

/**
 * A POST of a body held in memory, with the back-end client's time-outs as time between progress:
 * the connection's own connect time-out; a send time-out while the body goes out, kept by a watchdog
 * since Android's connection has no write time-out; the connection's read time-out once the body
 * has gone; and a bound that grows with the bytes carried. It uses no Android type, so the JVM tests
 * run it against local servers.
 */
final class HttpUpload {

    /** What ended an exchange without an answer, in the back-end client's terms. */
    enum FailureKind {
        CONNECT_TIMEOUT("connectTimeout"),
        SEND_TIMEOUT("sendTimeout"),
        RECEIVE_TIMEOUT("receiveTimeout"),
        OTHER("other");

        final String code;

        FailureKind(String code) {
            this.code = code;
        }
    }

    static final class Failure extends IOException {

        private static final long serialVersionUID = 1L;

        final FailureKind kind;

        Failure(FailureKind kind, String message, Throwable cause) {
            super(message, cause);
            this.kind = kind;
        }
    }

    /** Each 0 is no limit of that kind. */
    static final class Limits {

        final int connectTimeoutMs;
        final int sendTimeoutMs;
        final int receiveTimeoutMs;
        final long boundBaseMs;
        final long boundMinBytesPerSecond;
        final long maxAnswerBytes;

        Limits(int connectTimeoutMs, int sendTimeoutMs, int receiveTimeoutMs, long boundBaseMs, long boundMinBytesPerSecond, long maxAnswerBytes) {
            this.connectTimeoutMs = connectTimeoutMs;
            this.sendTimeoutMs = sendTimeoutMs;
            this.receiveTimeoutMs = receiveTimeoutMs;
            this.boundBaseMs = boundBaseMs;
            this.boundMinBytesPerSecond = boundMinBytesPerSecond;
            this.maxAnswerBytes = maxAnswerBytes;
        }
    }

    static final class Answer {

        final int status;
        /** Header names in lower case; repeated headers joined by ", ". */
        final Map<String, String> headers;
        final String body;

        Answer(int status, Map<String, String> headers, String body) {
            this.status = status;
            this.headers = headers;
            this.body = body;
        }
    }

    interface ProgressListener {
        void onProgress(long sent, long total);
    }

    private static final int CHUNK = 16 * 1024;
    private static final long WATCH_EVERY_MS = 100;

    private static final ScheduledExecutorService WATCHDOGS = Executors.newSingleThreadScheduledExecutor((task) -> daemon(task, "upload-watchdog"));
    // Closing a connection may wait for the stream it ends; no other upload's watchdog waits with it.
    private static final ExecutorService CLOSERS = Executors.newCachedThreadPool((task) -> daemon(task, "upload-closer"));

    private static Thread daemon(Runnable task, String name) {
        Thread thread = new Thread(task, name);
        thread.setDaemon(true);
        return thread;
    }

    /** `headers` are [name, value] pairs, sent in order. Every HTTP status is an answer. */
    Answer post(String url, List<String[]> headers, byte[] body, Limits limits, ProgressListener progress) throws Failure {
        HttpURLConnection connection = open(url);
        Watchdog watchdog = new Watchdog(connection, limits, body.length);
        watchdog.start();
        try {
            connection.setRequestMethod("POST");
            connection.setDoOutput(true);
            connection.setInstanceFollowRedirects(false);
            // Streamed as written, so a stalled write shows; a buffered body would leave all at once.
            connection.setFixedLengthStreamingMode(body.length);
            connection.setConnectTimeout(limits.connectTimeoutMs);
            connection.setReadTimeout(limits.receiveTimeoutMs);
            for (String[] header : headers) connection.addRequestProperty(header[0], header[1]);
            connect(connection, watchdog);
            send(connection, body, watchdog, progress);
            return answer(connection, watchdog, limits.maxAnswerBytes);
        } catch (Failure failure) {
            throw failure;
        } catch (IOException | RuntimeException e) {
            throw watchdog.failure(e);
        } finally {
            watchdog.stop();
            connection.disconnect();
        }
    }

    private static HttpURLConnection open(String url) throws Failure {
        try {
            URLConnection opened = new URL(url).openConnection();
            if (!(opened instanceof HttpURLConnection)) throw new IOException("Not an http or https address: " + url);
            return (HttpURLConnection) opened;
        } catch (IOException e) {
            throw new Failure(FailureKind.OTHER, e.getMessage(), e);
        }
    }

    private static void connect(HttpURLConnection connection, Watchdog watchdog) throws Failure {
        try {
            connection.connect();
        } catch (SocketTimeoutException e) {
            throw new Failure(FailureKind.CONNECT_TIMEOUT, "No connection to " + connection.getURL().getHost() + " within " + seconds(watchdog.limits.connectTimeoutMs), e);
        } catch (IOException e) {
            throw watchdog.failure(e);
        }
    }

    private static void send(HttpURLConnection connection, byte[] body, Watchdog watchdog, ProgressListener progress) throws IOException {
        ProgressThrottle throttle = new ProgressThrottle();
        watchdog.sending();
        progress.onProgress(0, body.length);
        try (OutputStream out = connection.getOutputStream()) {
            for (int offset = 0; offset < body.length; offset += CHUNK) {
                int length = Math.min(CHUNK, body.length - offset);
                out.write(body, offset, length);
                long sent = offset + length;
                watchdog.progressed();
                if (throttle.due(sent, body.length, nowMs())) progress.onProgress(sent, body.length);
            }
        }
        if (throttle.behind(body.length)) progress.onProgress(body.length, body.length);
        watchdog.sent();
    }

    private static Answer answer(HttpURLConnection connection, Watchdog watchdog, long maxAnswerBytes) throws IOException {
        int status = readStatus(connection, watchdog);
        if (maxAnswerBytes > 0 && connection.getContentLengthLong() > maxAnswerBytes) throw tooLarge(maxAnswerBytes);
        Map<String, String> headers = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> header : connection.getHeaderFields().entrySet()) {
            // The status line comes under a null name.
            if (header.getKey() == null) continue;
            headers.put(header.getKey().toLowerCase(Locale.ROOT), String.join(", ", header.getValue()));
        }
        InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
        String body = in == null ? "" : read(in, watchdog, maxAnswerBytes);
        return new Answer(status, headers, body);
    }

    private static int readStatus(HttpURLConnection connection, Watchdog watchdog) throws IOException {
        try {
            int status = connection.getResponseCode();
            watchdog.received(0);
            return status;
        } catch (SocketTimeoutException e) {
            throw watchdog.silence(e);
        }
    }

    private static String read(InputStream stream, Watchdog watchdog, long maxAnswerBytes) throws IOException {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        byte[] buffer = new byte[CHUNK];
        try (InputStream in = stream) {
            for (int read = in.read(buffer); read >= 0; read = in.read(buffer)) {
                watchdog.received(read);
                if (maxAnswerBytes > 0 && bytes.size() + read > maxAnswerBytes) throw tooLarge(maxAnswerBytes);
                bytes.write(buffer, 0, read);
            }
        } catch (SocketTimeoutException e) {
            throw watchdog.silence(e);
        }
        return new String(bytes.toByteArray(), StandardCharsets.UTF_8);
    }

    private static Failure tooLarge(long maxAnswerBytes) {
        return new Failure(FailureKind.OTHER, "The answer is larger than " + maxAnswerBytes + " bytes", null);
    }

    private static String seconds(long ms) {
        return ms % 1000 == 0 ? (ms / 1000) + " s" : ms + " ms";
    }

    private static long nowMs() {
        return System.nanoTime() / 1_000_000;
    }

    /**
     * Ends the exchange by closing its connection once the body has been still for the send time-out,
     * or once the bound has run out; the blocked write or read then fails, and `failure` tells why.
     */
    private static final class Watchdog {

        final Limits limits;
        private final HttpURLConnection connection;
        private final long startedMs = nowMs();
        private ScheduledFuture<?> check;
        private volatile boolean sending;
        private volatile long movedAtMs;
        private volatile long carried;
        private volatile Failure expired;

        Watchdog(HttpURLConnection connection, Limits limits, long bodyBytes) {
            this.connection = connection;
            this.limits = limits;
            this.carried = bodyBytes;
        }

        void start() {
            check = WATCHDOGS.scheduleWithFixedDelay(this::check, WATCH_EVERY_MS, WATCH_EVERY_MS, TimeUnit.MILLISECONDS);
        }

        void sending() {
            movedAtMs = nowMs();
            sending = true;
        }

        /** Bytes of the body were taken; fails once the watchdog has ended the exchange. */
        void progressed() throws Failure {
            throwIfExpired();
            movedAtMs = nowMs();
        }

        void sent() {
            sending = false;
        }

        /** Bytes of the answer came; fails once the watchdog has ended the exchange. */
        void received(long bytes) throws Failure {
            throwIfExpired();
            sending = false;
            carried += bytes;
        }

        // The connection may still deliver what it had when it was closed.
        private void throwIfExpired() throws Failure {
            Failure reason = expired;
            if (reason != null) throw reason;
        }

        void stop() {
            check.cancel(false);
        }

        /** Why a failed write or read failed: the watchdog's reason when it closed the connection. */
        Failure failure(Exception e) {
            Failure reason = expired;
            if (reason != null) return reason;
            return new Failure(FailureKind.OTHER, e.getMessage() == null ? e.toString() : e.getMessage(), e);
        }

        Failure silence(SocketTimeoutException e) {
            Failure reason = expired;
            if (reason != null) return reason;
            return new Failure(FailureKind.RECEIVE_TIMEOUT, "No byte of the answer came for " + seconds(limits.receiveTimeoutMs), e);
        }

        private void check() {
            long now = nowMs();
            if (sending && limits.sendTimeoutMs > 0 && now - movedAtMs >= limits.sendTimeoutMs) {
                expire(FailureKind.SEND_TIMEOUT, "No byte of the request was taken for " + seconds(limits.sendTimeoutMs));
                return;
            }
            if (limits.boundBaseMs <= 0 || limits.boundMinBytesPerSecond <= 0) return;
            long allowedMs = limits.boundBaseMs + (carried * 1000) / limits.boundMinBytesPerSecond;
            if (now - startedMs >= allowedMs) {
                String bound = "The exchange fell below " + limits.boundMinBytesPerSecond + " bytes/s after its first " + seconds(limits.boundBaseMs);
                expire(sending ? FailureKind.SEND_TIMEOUT : FailureKind.RECEIVE_TIMEOUT, bound);
            }
        }

        private void expire(FailureKind kind, String message) {
            if (expired != null) return;
            expired = new Failure(kind, message, null);
            check.cancel(false);
            CLOSERS.execute(connection::disconnect);
        }
    }
}
