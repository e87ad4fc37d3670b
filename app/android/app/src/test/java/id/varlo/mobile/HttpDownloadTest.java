package id.varlo.mobile;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import com.sun.net.httpserver.HttpExchange;
import com.sun.net.httpserver.HttpServer;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

public class HttpDownloadTest {

    private static final byte[] BODY = new byte[3 * 1024 * 1024];

    static {
        for (int i = 0; i < BODY.length; i++) BODY[i] = (byte) (i * 31);
    }

    private HttpServer server;
    private final CountDownLatch stop = new CountDownLatch(1);

    /** Records what the download did with it. */
    private static final class RecordingTarget implements DownloadTarget {
        final ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        boolean opened;
        boolean finished;

        @Override
        public OutputStream open() {
            opened = true;
            return bytes;
        }

        @Override
        public void finish() {
            finished = true;
        }

        @Override
        public void abandon() {}
    }

    @Before
    public void startServer() throws IOException {
        server = HttpServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
        server.setExecutor(Executors.newCachedThreadPool());
        server.createContext("/file.bin", (exchange) -> send(exchange, 200, BODY, BODY.length));
        server.createContext("/partial", (exchange) -> send(exchange, 206, BODY, BODY.length));
        server.createContext("/empty", (exchange) -> send(exchange, 204, new byte[0], -1));
        server.createContext("/missing", (exchange) -> send(exchange, 404, "gone".getBytes(), 4));
        server.createContext("/chunked", (exchange) -> send(exchange, 200, BODY, 0));
        server.createContext("/cut", (exchange) -> {
            exchange.sendResponseHeaders(200, BODY.length);
            exchange.getResponseBody().write(BODY, 0, 1000);
            exchange.close();
        });
        server.createContext("/silent", (exchange) -> {
            awaitStop();
            exchange.close();
        });
        server.createContext("/stalls", (exchange) -> {
            exchange.sendResponseHeaders(200, BODY.length);
            exchange.getResponseBody().write(BODY, 0, 1000);
            exchange.getResponseBody().flush();
            awaitStop();
            exchange.close();
        });
        server.start();
    }

    @After
    public void stopServer() {
        stop.countDown();
        server.stop(0);
    }

    private void awaitStop() {
        try {
            stop.await(10, TimeUnit.SECONDS);
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
    }

    // `length` 0 sends the body in chunks without a length, -1 sends none.
    private static void send(HttpExchange exchange, int status, byte[] body, long length) throws IOException {
        exchange.sendResponseHeaders(status, length);
        if (length >= 0) {
            try (OutputStream out = exchange.getResponseBody()) {
                for (int at = 0; at < body.length; at += 8192) out.write(body, at, Math.min(8192, body.length - at));
            }
        }
        exchange.close();
    }

    private String url(String path) {
        return "http://127.0.0.1:" + server.getAddress().getPort() + path;
    }

    @Test
    public void every2xxStatusWritesTheBodyAndFinishes() throws IOException {
        for (String path : new String[] { "/file.bin", "/partial" }) {
            RecordingTarget target = new RecordingTarget();
            List<long[]> events = new ArrayList<>();
            int status = new HttpDownload(2_000, 2_000).fetch(url(path), target, (received, total) -> events.add(new long[] { received, total }));
            assertEquals(path.equals("/file.bin") ? 200 : 206, status);
            assertArrayEquals(BODY, target.bytes.toByteArray());
            assertTrue(target.finished);
            // Far fewer events than chunks, ending on the whole body.
            assertTrue(String.valueOf(events.size()), events.size() <= 101);
            assertArrayEquals(new long[] { BODY.length, BODY.length }, events.get(events.size() - 1));
        }
        RecordingTarget empty = new RecordingTarget();
        assertEquals(204, new HttpDownload(2_000, 2_000).fetch(url("/empty"), empty, (received, total) -> {}));
        assertTrue(empty.finished);
        assertEquals(0, empty.bytes.size());
    }

    @Test
    public void aStatusOutside2xxWritesNothing() throws IOException {
        RecordingTarget target = new RecordingTarget();
        assertEquals(404, new HttpDownload(2_000, 2_000).fetch(url("/missing"), target, (received, total) -> fail("no progress")));
        assertFalse(target.opened);
        assertFalse(target.finished);
    }

    @Test
    public void onlyWebAddressesAreFetched() throws IOException {
        File secret = File.createTempFile("varlo-", ".txt");
        try {
            RecordingTarget target = new RecordingTarget();
            try {
                new HttpDownload(2_000, 2_000).fetch(secret.toURI().toString(), target, (received, total) -> {});
                fail("a file address must be refused");
            } catch (IOException e) {
                assertTrue(e.getMessage(), e.getMessage().startsWith("Not an http or https address"));
            }
            assertFalse(target.opened);
        } finally {
            secret.delete();
        }
    }

    @Test
    public void aBodyOfUnknownLengthEndsOnItsLastCount() throws IOException {
        RecordingTarget target = new RecordingTarget();
        List<long[]> events = new ArrayList<>();
        new HttpDownload(2_000, 2_000).fetch(url("/chunked"), target, (received, total) -> events.add(new long[] { received, total }));
        assertArrayEquals(BODY, target.bytes.toByteArray());
        assertArrayEquals(new long[] { BODY.length, -1 }, events.get(events.size() - 1));
    }

    @Test
    public void aBodyCutShortIsNotFinished() {
        RecordingTarget target = new RecordingTarget();
        try {
            new HttpDownload(2_000, 2_000).fetch(url("/cut"), target, (received, total) -> {});
            fail("a cut body must fail");
        } catch (IOException e) {
            assertFalse(target.finished);
        }
    }

    @Test
    public void aServerThatGoesSilentEndsTheDownloadAfterTheReadTimeOut() {
        for (String path : new String[] { "/silent", "/stalls" }) {
            RecordingTarget target = new RecordingTarget();
            long start = System.nanoTime();
            try {
                new HttpDownload(2_000, 300).fetch(url(path), target, (received, total) -> {});
                fail(path + " must time out");
            } catch (IOException e) {
                assertEquals(path, "The server sent nothing for 300 ms", e.getMessage());
            }
            long ms = (System.nanoTime() - start) / 1_000_000;
            assertTrue(path + " took " + ms + " ms", ms < 5_000);
            assertFalse(target.finished);
        }
    }
}
