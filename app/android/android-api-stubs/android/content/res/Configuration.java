package android.content.res;

import java.util.Locale;

public class Configuration {
    public Configuration(Configuration o) {
        throw new RuntimeException("Stub!");
    }

    public void setLocale(Locale loc) {
        throw new RuntimeException("Stub!");
    }
}
