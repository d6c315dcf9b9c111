package ly.tovenu.app;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Push in a build without google-services.json: registering fails, so the web side keeps push off
 * and the notification watcher's polling carries the notifications alone.
 */
@CapacitorPlugin(name = "PushNotifications")
public class NoPushPlugin extends Plugin {

    @PluginMethod
    public void register(PluginCall call) {
        call.reject("push is not configured in this build");
    }
}
