package id.varlo.mobile;

import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Arrays;

/** The build identifier and the instruction sets this device runs, which the device plugin omits. */
@CapacitorPlugin(name = "BuildInfo")
public class BuildInfoPlugin extends Plugin {

    @PluginMethod
    public void read(PluginCall call) {
        JSObject result = new JSObject();
        result.put("id", Build.ID);
        result.put("supportedAbis", new JSArray(Arrays.asList(Build.SUPPORTED_ABIS)));
        call.resolve(result);
    }
}
