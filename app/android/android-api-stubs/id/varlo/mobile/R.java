package id.varlo.mobile;

/** The resource ids Gradle generates for the app's own resources. */
public final class R {
    public static final class drawable {
        public static final int ic_stat_varlo = 0;
    }
}
