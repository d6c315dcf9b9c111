package ly.tovenu.app;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.os.Build;
import java.io.File;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.Set;

/** Whether a package file is this app, signed as the installed app is. */
final class PackageCheck {

    private PackageCheck() {}

    /** False for another package name, other signing certificates, or a file that is no readable package. */
    static boolean sameApp(Context context, File apk) {
        PackageManager pm = context.getPackageManager();
        String self = context.getPackageName();
        try {
            PackageInfo incoming = pm.getPackageArchiveInfo(apk.getPath(), signingFlag());
            if (incoming == null || !self.equals(incoming.packageName)) return false;
            Set<Signature> installed = signers(pm.getPackageInfo(self, signingFlag()));
            return !installed.isEmpty() && installed.equals(signers(incoming));
        } catch (PackageManager.NameNotFoundException | RuntimeException e) {
            return false;
        }
    }

    @SuppressWarnings("deprecation")
    private static int signingFlag() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? PackageManager.GET_SIGNING_CERTIFICATES : PackageManager.GET_SIGNATURES;
    }

    /** The certificates the package is signed with now (the newest of a rotated key). */
    @SuppressWarnings("deprecation")
    private static Set<Signature> signers(PackageInfo info) {
        Signature[] certs;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            SigningInfo signing = info.signingInfo;
            if (signing == null) return Collections.emptySet();
            if (signing.hasMultipleSigners()) {
                certs = signing.getApkContentsSigners();
            } else {
                Signature[] history = signing.getSigningCertificateHistory();
                certs = history == null || history.length == 0 ? null : new Signature[] { history[history.length - 1] };
            }
        } else {
            certs = info.signatures;
        }
        if (certs == null) return Collections.emptySet();
        return new HashSet<>(Arrays.asList(certs));
    }
}
