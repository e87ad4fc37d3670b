package android.content;

import java.io.File;

public abstract class Context {
    public abstract String getPackageName();

    public abstract ContentResolver getContentResolver();

    public abstract File getExternalFilesDir(String type);

    public abstract void startActivity(Intent intent);

    public abstract void setTheme(int resid);
}
