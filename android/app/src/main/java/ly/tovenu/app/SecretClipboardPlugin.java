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
 * copied since. From Android 10 an app in the background cannot read the clipboard, so the timed
 * clear finds nothing there: a secret still waiting is also cleared as the app is left.
 */
@CapacitorPlugin(name = "SecretClipboard")
public class SecretClipboardPlugin extends Plugin {

    // The flag's name before Android 13 named it.
    private static final String SENSITIVE = "android.content.extra.IS_SENSITIVE";
    private final Handler handler = new Handler(Looper.getMainLooper());

    /** The secret waiting to be cleared, or null; the clip changed since it was copied when false. */
    private String waiting = null;
    private boolean untouched = false;
    /** The app's own changes whose notice has not come yet: they are no other copy. */
    private int ours = 0;
    private ClipboardManager.OnPrimaryClipChangedListener watcher = null;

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
            watch(board);
            ours++;
            board.setPrimaryClip(clip);
            waiting = text;
            untouched = true;
            handler.removeCallbacksAndMessages(null);
            handler.postDelayed(() -> clearIfStill(board, text), clearMs);
            call.resolve();
        });
    }

    @Override
    protected void handleOnPause() {
        super.handleOnPause();
        if (waiting == null) return;
        ClipboardManager board = (ClipboardManager) getContext().getSystemService(Context.CLIPBOARD_SERVICE);
        // The watcher hears every copy made since (the app's own are counted off), so this one is still ours.
        if (untouched) clear(board);
        forget();
    }

    private void watch(ClipboardManager board) {
        if (watcher != null) return;
        watcher = () -> {
            if (ours > 0) ours--;
            else untouched = false;
        };
        board.addPrimaryClipChangedListener(watcher);
    }

    private void forget() {
        waiting = null;
        handler.removeCallbacksAndMessages(null);
    }

    private void clearIfStill(ClipboardManager board, String text) {
        forget();
        ClipData now = board.getPrimaryClip();
        if (now == null || now.getItemCount() == 0) return;
        CharSequence held = now.getItemAt(0).getText();
        if (held == null || !text.contentEquals(held)) return;
        clear(board);
    }

    private void clear(ClipboardManager board) {
        if (watcher != null) ours++;
        if (Build.VERSION.SDK_INT >= 28) board.clearPrimaryClip();
        else board.setPrimaryClip(ClipData.newPlainText("", ""));
    }
}
