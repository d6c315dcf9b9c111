package ly.tovenu.app;

import android.app.Application;

public class TovenuApplication extends Application {

    @Override
    public void onCreate() {
        super.onCreate();
        // Before any page runs: a push the system shows while the app is closed needs its channel already.
        NotificationChannels.create(this);
    }
}
