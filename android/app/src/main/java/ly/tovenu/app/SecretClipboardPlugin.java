package ly.tovenu.app;

import android.content.ClipData;
import android.content.ClipDescription;
import android.content.ClipboardManager;
import android.content.Context;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.os.PersistableBundle;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Copies a secret (a key, a bought code) marked sensitive, so the system's copy preview and
 * keyboards hide it, and takes it off the clipboard after a while unless something else was
 * copied since.
 */
@CapacitorPlugin(name = "SecretClipboard")
public class SecretClipboardPlugin extends Plugin {

    // The flag's name before Android 13 named it.
    private static final String SENSITIVE = "android.content.extra.IS_SENSITIVE";
    private final Handler handler = new Handler(Looper.getMainLooper());

    @PluginMethod
    public void write(PluginCall call) {
        String text = call.getString("text", "");
        long clearMs = call.getLong("clearAfterMs", 60_000L);
        getActivity().runOnUiThread(() -> {
            ClipboardManager board = (ClipboardManager) getContext().getSystemService(Context.CLIPBOARD_SERVICE);
            ClipData clip = ClipData.newPlainText("", text);
            PersistableBundle extras = new PersistableBundle();
            if (Build.VERSION.SDK_INT >= 33) extras.putBoolean(ClipDescription.EXTRA_IS_SENSITIVE, true);
            else extras.putBoolean(SENSITIVE, true);
            clip.getDescription().setExtras(extras);
            board.setPrimaryClip(clip);
            handler.postDelayed(() -> clearIfStill(board, text), clearMs);
            call.resolve();
        });
    }

    private void clearIfStill(ClipboardManager board, String text) {
        ClipData now = board.getPrimaryClip();
        if (now == null || now.getItemCount() == 0) return;
        CharSequence held = now.getItemAt(0).getText();
        if (held == null || !text.contentEquals(held)) return;
        if (Build.VERSION.SDK_INT >= 28) board.clearPrimaryClip();
        else board.setPrimaryClip(ClipData.newPlainText("", ""));
    }
}
