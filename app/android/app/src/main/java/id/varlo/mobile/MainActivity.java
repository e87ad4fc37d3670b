package id.varlo.mobile;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be known before the bridge starts.
        registerPlugin(BuildInfoPlugin.class);
        registerPlugin(SystemIntentsPlugin.class);
        registerPlugin(FileDownloadsPlugin.class);
        registerPlugin(UploadsPlugin.class);
        registerPlugin(DatePickerPlugin.class);
        registerPlugin(NotificationsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
