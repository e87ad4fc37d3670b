package id.varlo.mobile;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import com.sun.net.httpserver.HttpExchange;
import com.sun.net.httpserver.HttpServer;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicReference;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

public class HttpUploadTest {

    private static final byte[] BODY = new byte[1024 * 1024];
    // Larger than the socket buffers of both ends, so a server that reads nothing stalls the writes.
    private static final byte[] LARGE_BODY = new byte[32 * 1024 * 1024];

    static {
        for (int i = 0; i < BODY.length; i++) BODY[i] = (byte) (i * 31);
    }

    private static final int SEND_TIMEOUT_MS = 500;
    private static final int RECEIVE_TIMEOUT_MS = 800;

    private HttpServer server;
    private final CountDownLatch stop = new CountDownLatch(1);
    private final AtomicReference<byte[]> received = new AtomicReference<>();

    @Before
    public void startServer() throws IOException {
        server = HttpServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
        server.setExecutor(Executors.newCachedThreadPool());
        server.createContext("/echo", (exchange) -> {
            received.set(readAll(exchange));
            exchange.getResponseHeaders().add("X-Reason", "stored");
            send(exchange, 201, ("received ✓ " + received.get().length).getBytes(StandardCharsets.UTF_8));
        });
        server.createContext("/refuse", (exchange) -> {
            readAll(exchange);
            send(exchange, 500, "no".getBytes(StandardCharsets.UTF_8));
        });
        server.createContext("/large-answer", (exchange) -> {
            readAll(exchange);
            send(exchange, 200, new byte[5000]);
        });
        // Reads nothing of the body and holds the connection.
        server.createContext("/stall", (exchange) -> awaitStop());
        server.createContext("/late", (exchange) -> {
            readAll(exchange);
            sleep(RECEIVE_TIMEOUT_MS - 200);
            send(exchange, 200, "late".getBytes(StandardCharsets.UTF_8));
        });
        server.createContext("/silent", (exchange) -> {
            readAll(exchange);
            awaitStop();
        });
        // One byte well inside each receive time-out, for ever.
        server.createContext("/drip", (exchange) -> {
            readAll(exchange);
            exchange.sendResponseHeaders(200, 0);
            OutputStream out = exchange.getResponseBody();
            while (stop.getCount() > 0) {
                out.write('A');
                out.flush();
                sleep(RECEIVE_TIMEOUT_MS / 3);
            }
            exchange.close();
        });
        server.start();
    }

    @After
    public void stopServer() {
        stop.countDown();
        server.stop(0);
    }

    private static byte[] readAll(HttpExchange exchange) throws IOException {
        try (InputStream in = exchange.getRequestBody()) {
            return in.readAllBytes();
        }
    }

    private static void send(HttpExchange exchange, int status, byte[] body) throws IOException {
        exchange.sendResponseHeaders(status, body.length);
        try (OutputStream out = exchange.getResponseBody()) {
            out.write(body);
        }
        exchange.close();
    }

    private void awaitStop() {
        try {
            stop.await(30, TimeUnit.SECONDS);
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
    }

    private static void sleep(long ms) {
        try {
            Thread.sleep(ms);
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
    }

    private String url(String path) {
        return "http://127.0.0.1:" + server.getAddress().getPort() + path;
    }

    private static HttpUpload.Limits limits(long boundBaseMs, long maxAnswerBytes) {
        return new HttpUpload.Limits(2_000, SEND_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, boundBaseMs, 4096, maxAnswerBytes);
    }

    private static final List<String[]> HEADERS = Collections.singletonList(new String[] { "Content-Type", "application/octet-stream" });

    /** The failure of an upload that must fail, with the longest wait between its progress reports. */
    private static final class Failed {

        final HttpUpload.Failure failure;
        /** Between two reports, or from the last one to the failure. */
        final long longestStillMs;

        Failed(HttpUpload.Failure failure, long longestStillMs) {
            this.failure = failure;
            this.longestStillMs = longestStillMs;
        }
    }

    private Failed failing(String path, byte[] body, HttpUpload.Limits limits) {
        List<Long> reportedAt = new ArrayList<>();
        try {
            new HttpUpload().post(url(path), HEADERS, body, limits, (sent, total) -> reportedAt.add(System.nanoTime()));
        } catch (HttpUpload.Failure failure) {
            reportedAt.add(System.nanoTime());
            long longest = 0;
            for (int i = 1; i < reportedAt.size(); i++) longest = Math.max(longest, reportedAt.get(i) - reportedAt.get(i - 1));
            return new Failed(failure, longest / 1_000_000);
        }
        fail(path + " must fail");
        return null;
    }

    @Test
    public void postsTheBodyAndReadsTheAnswerOfAnyStatus() throws IOException {
        List<long[]> events = new ArrayList<>();
        HttpUpload.Answer answer = new HttpUpload().post(url("/echo"), HEADERS, BODY, limits(60_000, 1_000_000), (sent, total) ->
            events.add(new long[] { sent, total })
        );
        assertEquals(201, answer.status);
        assertEquals("received ✓ " + BODY.length, answer.body);
        assertEquals("stored", answer.headers.get("x-reason"));
        assertArrayEquals(BODY, received.get());
        assertArrayEquals(new long[] { 0, BODY.length }, events.get(0));
        assertArrayEquals(new long[] { BODY.length, BODY.length }, events.get(events.size() - 1));
        assertTrue(String.valueOf(events.size()), events.size() <= 102);

        HttpUpload.Answer refused = new HttpUpload().post(url("/refuse"), HEADERS, BODY, limits(60_000, 1_000_000), (sent, total) -> {});
        assertEquals(500, refused.status);
        assertEquals("no", refused.body);
    }

    @Test
    public void aServerThatStopsReadingTheBodyEndsItAsASendTimeOut() {
        Failed failed = failing("/stall", LARGE_BODY, limits(60_000, 1_000_000));
        assertEquals(HttpUpload.FailureKind.SEND_TIMEOUT, failed.failure.kind);
        assertEquals("No byte of the request was taken for 500 ms", failed.failure.getMessage());
        assertTrue(failed.longestStillMs + " ms", failed.longestStillMs >= SEND_TIMEOUT_MS);
        assertTrue(failed.longestStillMs + " ms", failed.longestStillMs < SEND_TIMEOUT_MS + 1_500);
    }

    @Test
    public void theAnswerIsAwaitedForTheReceiveTimeOutFromTheEndOfTheBody() throws IOException {
        HttpUpload.Answer late = new HttpUpload().post(url("/late"), HEADERS, BODY, limits(60_000, 1_000_000), (sent, total) -> {});
        assertEquals("late", late.body);

        Failed silent = failing("/silent", BODY, limits(60_000, 1_000_000));
        assertEquals(HttpUpload.FailureKind.RECEIVE_TIMEOUT, silent.failure.kind);
        assertEquals("No byte of the answer came for 800 ms", silent.failure.getMessage());
    }

    @Test
    public void anAnswerThatDripsIsEndedByTheBound() {
        long start = System.nanoTime();
        Failed failed = failing("/drip", "x".getBytes(StandardCharsets.UTF_8), limits(1_500, 1_000_000));
        long ms = (System.nanoTime() - start) / 1_000_000;
        assertEquals(HttpUpload.FailureKind.RECEIVE_TIMEOUT, failed.failure.kind);
        assertEquals("The exchange fell below 4096 bytes/s after its first 1500 ms", failed.failure.getMessage());
        assertTrue(ms + " ms", ms >= 1_500 && ms < 4_000);
    }

    @Test
    public void anAnswerOverTheSizeLimitAndAnAddressOtherThanTheWebFail() {
        Failed large = failing("/large-answer", BODY, limits(60_000, 1000));
        assertEquals(HttpUpload.FailureKind.OTHER, large.failure.kind);
        assertEquals("The answer is larger than 1000 bytes", large.failure.getMessage());
        try {
            new HttpUpload().post("file:///etc/hostname", HEADERS, BODY, limits(60_000, 1000), (sent, total) -> {});
            fail("a file address must be refused");
        } catch (HttpUpload.Failure failure) {
            assertEquals(HttpUpload.FailureKind.OTHER, failure.kind);
            assertTrue(failure.getMessage(), failure.getMessage().startsWith("Not an http or https address"));
        }
    }
}
