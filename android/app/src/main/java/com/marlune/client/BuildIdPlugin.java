package com.marlune.client;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The system build's id for the "X-Client-Id" request header. Build.ID names a build of the system
 * (for example "UP1A.231005.007"), which every phone running that build shares; it never names the phone.
 */
@CapacitorPlugin(name = "BuildId")
public class BuildIdPlugin extends Plugin {

    @PluginMethod
    public void getBuildId(PluginCall call) {
        JSObject result = new JSObject();
        result.put("id", Build.ID);
        call.resolve(result);
    }
}
