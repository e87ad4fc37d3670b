package android.view;

import android.content.Context;
import android.content.ContextWrapper;
import android.content.res.Configuration;

public class ContextThemeWrapper extends ContextWrapper {
    public ContextThemeWrapper() {
        super(null);
        throw new RuntimeException("Stub!");
    }

    public ContextThemeWrapper(Context base, int themeResId) {
        super(base);
        throw new RuntimeException("Stub!");
    }

    public void applyOverrideConfiguration(Configuration overrideConfiguration) {
        throw new RuntimeException("Stub!");
    }
}
