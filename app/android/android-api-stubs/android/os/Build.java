package android.os;

public class Build {
    public static final String ID;
    public static final String[] SUPPORTED_ABIS;

    static {
        ID = null;
        SUPPORTED_ABIS = null;
    }

    public static class VERSION {
        public static final int SDK_INT;

        static {
            SDK_INT = 0;
        }
    }

    public static class VERSION_CODES {
        public static final int Q = 29;
    }
}
