package ly.tovenu.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(OrderAlarmPlugin.class);
        registerPlugin(SealedPinPlugin.class);
        registerPlugin(ScreenGuardPlugin.class);
        registerPlugin(SecretClipboardPlugin.class);
        registerPlugin(AppUpdatePlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    protected void load() {
        // Registered last, it takes the push plugin's name: without the push project's settings
        // that plugin would end the app as soon as the web side starts push.
        if (!pushConfigured()) initialPlugins.add(NoPushPlugin.class);
        super.load();
    }

    /** The Google services plugin writes this value from google-services.json; without the file there is none. */
    private boolean pushConfigured() {
        return getResources().getIdentifier("google_app_id", "string", getPackageName()) != 0;
    }
}
