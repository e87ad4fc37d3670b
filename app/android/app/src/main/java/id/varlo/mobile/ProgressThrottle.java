package id.varlo.mobile;

/**
 * Decides which progress counts are worth an event to JavaScript: each one is a script evaluation
 * in the web view, and a body is read in thousands of chunks.
 */
final class ProgressThrottle {

    static final long INTERVAL_MS = 250;

    private boolean anyReported;
    private long reportedReceived;
    private long reportedPercent;
    private long reportedAtMs;

    /**
     * True for the first count, for each whole per cent more of a known size, for the whole size,
     * and otherwise once INTERVAL_MS has passed since the last one; a count it passes is dropped.
     * `total` is negative while the size is unknown.
     */
    boolean due(long received, long total, long nowMs) {
        long percent = total > 0 ? Math.min(100, (received * 100) / total) : -1;
        boolean due =
            !anyReported ||
            (total > 0 && (percent > reportedPercent || received == total)) ||
            nowMs - reportedAtMs >= INTERVAL_MS;
        if (!due || (anyReported && received == reportedReceived)) return false;
        anyReported = true;
        reportedReceived = received;
        reportedPercent = percent;
        reportedAtMs = nowMs;
        return true;
    }

    /** Whether `received` is more than the last count reported, so the end of a body still gets one. */
    boolean behind(long received) {
        return !anyReported || received != reportedReceived;
    }
}
