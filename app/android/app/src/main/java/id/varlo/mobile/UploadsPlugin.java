package id.varlo.mobile;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONArray;
import org.json.JSONException;

/**
 * The back-end client's requests with a body, which CapacitorHttp sends without a write time-out and
 * without progress: a POST through HttpUpload, its progress as events. A failure rejects with the
 * client's failure kind as the code.
 */
@CapacitorPlugin(name = "Uploads")
public class UploadsPlugin extends Plugin {

    // Several requests may run at once; none may hold up the plugin's other calls.
    private final ExecutorService workers = Executors.newCachedThreadPool();
    private final HttpUpload http = new HttpUpload();

    @PluginMethod
    public void post(PluginCall call) {
        List<String[]> headers;
        byte[] body;
        try {
            headers = headerPairs(call.getArray("headers", new JSArray()));
            body = Base64.getDecoder().decode(call.getString("body", ""));
        } catch (JSONException | IllegalArgumentException e) {
            call.reject("A malformed request: " + e.getMessage(), HttpUpload.FailureKind.OTHER.code);
            return;
        }
        // Numbers from JavaScript arrive as Integer where they fit, which getLong does not read; a
        // limit left out is none.
        HttpUpload.Limits limits = new HttpUpload.Limits(
            call.getInt("connectTimeoutMs", 0),
            call.getInt("sendTimeoutMs", 0),
            call.getInt("receiveTimeoutMs", 0),
            call.getInt("boundBaseMs", 0),
            call.getInt("boundMinBytesPerSecond", 0),
            call.getInt("maxAnswerBytes", 0)
        );
        workers.execute(() -> send(call, headers, body, limits));
    }

    private void send(PluginCall call, List<String[]> headers, byte[] body, HttpUpload.Limits limits) {
        String id = call.getString("id", "");
        try {
            HttpUpload.Answer answer = http.post(call.getString("url", ""), headers, body, limits, (sent, total) -> {
                JSObject progress = new JSObject();
                progress.put("id", id);
                progress.put("sent", sent);
                progress.put("total", total);
                // The listener list lives on the bridge's thread, where addListener changes it.
                onBridgeThread(() -> notifyListeners("progress", progress));
            });
            JSObject result = new JSObject();
            result.put("status", answer.status);
            JSObject answerHeaders = new JSObject();
            for (Map.Entry<String, String> header : answer.headers.entrySet()) answerHeaders.put(header.getKey(), header.getValue());
            result.put("headers", answerHeaders);
            result.put("body", answer.body);
            onBridgeThread(() -> call.resolve(result));
        } catch (HttpUpload.Failure failure) {
            String message = failure.getMessage() == null ? failure.toString() : failure.getMessage();
            onBridgeThread(() -> call.reject(message, failure.kind.code));
        }
    }

    private static List<String[]> headerPairs(JSONArray array) throws JSONException {
        List<String[]> pairs = new ArrayList<>();
        for (int i = 0; i < array.length(); i++) {
            JSONArray pair = array.getJSONArray(i);
            pairs.add(new String[] { pair.getString(0), pair.getString(1) });
        }
        return pairs;
    }

    private void onBridgeThread(Runnable task) {
        getBridge().execute(task);
    }
}
