package id.varlo.mobile;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class ProgressThrottleTest {

    /** Feeds `chunks` chunks of `chunk` bytes, `msPerChunk` apart, and returns the counts reported. */
    private static List<Long> reported(long total, long chunk, int chunks, long msPerChunk) {
        ProgressThrottle throttle = new ProgressThrottle();
        List<Long> counts = new ArrayList<>();
        for (int i = 1; i <= chunks; i++) {
            long received = i * chunk;
            if (throttle.due(received, total, i * msPerChunk)) counts.add(received);
        }
        return counts;
    }

    @Test
    public void aKnownSizeIsReportedOncePerWholePercent() {
        // 100 MB in 8 KB chunks read in no time: 12,800 chunks, one event per per cent.
        long total = 100L * 1024 * 1024;
        List<Long> counts = reported(total, 8 * 1024, 12_800, 0);
        assertEquals(101, counts.size());
        assertEquals(8 * 1024L, (long) counts.get(0));
        assertEquals(total, (long) counts.get(counts.size() - 1));
        for (int i = 1; i < counts.size(); i++) {
            assertEquals(i, counts.get(i) * 100 / total);
        }
    }

    @Test
    public void aSlowBodyIsReportedEveryQuarterSecondBetweenPercents() {
        // 1 MB in 1 KB chunks, 50 ms apart: a per cent every 10 chunks, a quarter second every 5.
        List<Long> counts = reported(1_000_000, 1_000, 1_000, 50);
        assertEquals(List.of(1_000L, 6_000L, 10_000L, 15_000L, 20_000L), counts.subList(0, 5));
        assertEquals(201, counts.size());
    }

    @Test
    public void anUnknownSizeIsReportedEveryQuarterSecond() {
        assertEquals(
            List.of(1_000L, 6_000L, 11_000L, 16_000L),
            reported(-1, 1_000, 19, 50)
        );
    }

    @Test
    public void theLastCountIsOwedOnlyWhenItWasDropped() {
        ProgressThrottle throttle = new ProgressThrottle();
        assertTrue(throttle.behind(0));
        assertTrue(throttle.due(10, -1, 0));
        assertFalse(throttle.behind(10));
        assertFalse(throttle.due(20, -1, 100));
        assertTrue(throttle.behind(20));
    }

    @Test
    public void theSameCountIsNeverReportedTwice() {
        ProgressThrottle throttle = new ProgressThrottle();
        assertTrue(throttle.due(0, 0, 0));
        assertFalse(throttle.due(0, 0, 1_000));
    }
}
