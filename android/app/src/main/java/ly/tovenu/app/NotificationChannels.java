package ly.tovenu.app;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.ContentResolver;
import android.content.Context;
import android.media.AudioAttributes;
import android.net.Uri;
import android.os.Build;

/**
 * The app's notification channels. The web side names the same ids when it posts; a channel's sound
 * and vibration are fixed when it is first made, so they are made here, at start.
 */
final class NotificationChannels {

    /** Every notice but the order bell's. */
    static final String APP = "tovenu";
    /** A ringing new order of a merchant. */
    static final String ORDER_ALARM = "order_alarm_1";

    private NotificationChannels() {}

    static void create(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null) return;

        NotificationChannel app = new NotificationChannel(APP, "توفينو", NotificationManager.IMPORTANCE_HIGH);
        app.setShowBadge(true);
        app.enableVibration(true);
        app.enableLights(false);
        manager.createNotificationChannel(app);

        NotificationChannel alarm = new NotificationChannel(ORDER_ALARM, "جرس الطلبات", NotificationManager.IMPORTANCE_MAX);
        alarm.setDescription("يرنّ حتى ترد على الطلب");
        alarm.setSound(
            Uri.parse(ContentResolver.SCHEME_ANDROID_RESOURCE + "://" + context.getPackageName() + "/" + R.raw.order_alarm),
            new AudioAttributes.Builder()
                .setUsage(AudioAttributes.USAGE_ALARM)
                .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
                .build()
        );
        alarm.enableVibration(true);
        alarm.setVibrationPattern(new long[] { 0, 800, 400, 800, 400, 800 });
        alarm.enableLights(false);
        alarm.setShowBadge(true);
        alarm.setBypassDnd(false);
        alarm.setLockscreenVisibility(android.app.Notification.VISIBILITY_PUBLIC);
        manager.createNotificationChannel(alarm);
    }
}
