package android.app;

import android.content.DialogInterface;

public class Dialog implements DialogInterface {
    public void show() {
        throw new RuntimeException("Stub!");
    }

    public void setOnDismissListener(DialogInterface.OnDismissListener listener) {
        throw new RuntimeException("Stub!");
    }
}
