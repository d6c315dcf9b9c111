package ly.tovenu.app;

import android.app.PendingIntent;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInstaller;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * The installer channel of the in-app update. "install" hands a downloaded package to the system's
 * package installer, but only a package of this app signed with this app's certificate: anything
 * else is answered "mismatch" and nothing is installed.
 */
@CapacitorPlugin(name = "tovenu/app_update")
public class AppUpdatePlugin extends Plugin {

    static final String MISMATCH = "mismatch";
    static final String PERMISSION = "permission";
    static final String STARTED = "started";
    static final String MISSING = "missing";
    static final String FAILED = "failed";

    @PluginMethod
    public void canInstall(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", mayInstall());
        call.resolve(answer);
    }

    @PluginMethod
    public void install(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", answerFor(call.getString("path", "")));
        call.resolve(answer);
    }

    @PluginMethod
    public void openInstallSettings(PluginCall call) {
        Context context = getContext();
        Intent intent = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
            ? new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + context.getPackageName()))
            : new Intent(Settings.ACTION_SECURITY_SETTINGS);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("no install settings on this device", e);
        }
    }

    private boolean mayInstall() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.O || getContext().getPackageManager().canRequestPackageInstalls();
    }

    private String answerFor(String path) {
        File apk = new File(path);
        if (path.isEmpty() || !apk.isFile()) return MISSING;
        // Checked before anything reaches the installer, so a foreign package is never offered to the user.
        if (!PackageCheck.sameApp(getContext(), apk)) return MISMATCH;
        if (!mayInstall()) return PERMISSION;
        try {
            commit(apk);
            return STARTED;
        } catch (IOException | RuntimeException e) {
            return FAILED;
        }
    }

    /** Writes the package into an installer session; the system asks the user only when it must. */
    private void commit(File apk) throws IOException {
        Context context = getContext();
        PackageInstaller installer = context.getPackageManager().getPackageInstaller();
        PackageInstaller.SessionParams params = new PackageInstaller.SessionParams(PackageInstaller.SessionParams.MODE_FULL_INSTALL);
        params.setAppPackageName(context.getPackageName());
        params.setSize(apk.length());
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            params.setRequireUserAction(PackageInstaller.SessionParams.USER_ACTION_NOT_REQUIRED);
        }
        int id = installer.createSession(params);
        try (PackageInstaller.Session session = installer.openSession(id)) {
            try (InputStream in = new FileInputStream(apk); OutputStream out = session.openWrite("update.apk", 0, apk.length())) {
                byte[] buffer = new byte[65536];
                int n;
                while ((n = in.read(buffer)) != -1) out.write(buffer, 0, n);
                session.fsync(out);
            }
            Intent result = new Intent(context, UpdateStatusReceiver.class);
            // The installer fills in the session's status, so the intent must stay mutable.
            int flags = PendingIntent.FLAG_UPDATE_CURRENT | (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? PendingIntent.FLAG_MUTABLE : 0);
            session.commit(PendingIntent.getBroadcast(context, id, result, flags).getIntentSender());
        } catch (IOException | RuntimeException e) {
            installer.abandonSession(id);
            throw e;
        }
    }
}
