package es.tarvondel.itv;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the app whether this build carries a Firebase configuration. Without one the push
 * plugin's register() throws on the bridge thread, which ends the app, so the app asks first.
 * The Google services Gradle plugin turns google-services.json into the string resource
 * google_app_id; Firebase starts from that resource, so its presence is the test.
 */
@CapacitorPlugin(name = "FirebaseStatus")
public class FirebaseStatusPlugin extends Plugin {

    @PluginMethod
    public void check(PluginCall call) {
        Context context = getContext();
        int id = context.getResources().getIdentifier("google_app_id", "string", context.getPackageName());
        JSObject result = new JSObject();
        result.put("configured", id != 0 && !context.getString(id).isEmpty());
        call.resolve(result);
    }
}
