package ly.tovenu.app;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.graphics.Color;
import android.os.Build;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The merchant's order bell on the shade. The ordinary local notification cannot repeat its sound
 * or time out, so the bell posts here: an insistent notice on the alarm channel that rings until it
 * is answered and that the system removes by itself, even when the app was killed meanwhile.
 */
@CapacitorPlugin(name = "tovenu/order_alarm")
public class OrderAlarmPlugin extends Plugin {

    private static final long DEFAULT_TIMEOUT_MS = 300_000L;

    @PluginMethod
    public void enabled(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", mayRing(getContext()));
        call.resolve(answer);
    }

    @PluginMethod
    public void ring(PluginCall call) {
        Integer id = call.getInt("id");
        if (id == null) {
            call.reject("no notice id");
            return;
        }
        Context context = getContext();
        if (!mayRing(context)) {
            call.reject("notifications are off");
            return;
        }
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, NotificationChannels.ORDER_ALARM)
            .setSmallIcon(R.drawable.ic_stat_tovenu)
            .setContentTitle(call.getString("title", ""))
            .setContentText(call.getString("body", ""))
            .setPriority(NotificationCompat.PRIORITY_MAX)
            .setCategory(NotificationCompat.CATEGORY_ALARM)
            .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
            .setOngoing(true)
            .setAutoCancel(false)
            .setOnlyAlertOnce(false)
            .setShowWhen(true)
            .setTimeoutAfter(call.getLong("timeoutMs", DEFAULT_TIMEOUT_MS))
            .setContentIntent(openApp(context, id, call.getString("payload", "")));
        String accent = call.getString("accent");
        if (accent != null) {
            try {
                builder.setColor(Color.parseColor(accent));
            } catch (IllegalArgumentException e) {
                // the system's colour serves
            }
        }
        Notification notice = builder.build();
        // The sound repeats until the notice is answered or removed.
        notice.flags |= Notification.FLAG_INSISTENT;
        try {
            NotificationManagerCompat.from(context).notify(id, notice);
            call.resolve();
        } catch (SecurityException e) {
            call.reject("notifications are not allowed", e);
        }
    }

    @PluginMethod
    public void hush(PluginCall call) {
        Integer id = call.getInt("id");
        if (id != null) NotificationManagerCompat.from(getContext()).cancel(id);
        call.resolve();
    }

    /** A tap brings the app to the front, where the bell shows its page; no full-screen intent. */
    private static PendingIntent openApp(Context context, int id, String payload) {
        Intent intent = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (intent == null) intent = new Intent(context, MainActivity.class);
        intent.addFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        intent.putExtra("payload", payload);
        return PendingIntent.getActivity(context, id, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    private static boolean mayRing(Context context) {
        NotificationManagerCompat manager = NotificationManagerCompat.from(context);
        if (!manager.areNotificationsEnabled()) return false;
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return true;
        NotificationChannel channel = context.getSystemService(NotificationManager.class).getNotificationChannel(NotificationChannels.ORDER_ALARM);
        return channel == null || channel.getImportance() != NotificationManager.IMPORTANCE_NONE;
    }
}
