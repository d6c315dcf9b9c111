package ly.tovenu.app;

import android.os.Build;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyPermanentlyInvalidatedException;
import android.security.keystore.KeyProperties;
import android.util.Base64;
import androidx.biometric.BiometricManager;
import androidx.biometric.BiometricPrompt;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.nio.charset.StandardCharsets;
import java.security.KeyFactory;
import java.security.KeyPairGenerator;
import java.security.KeyStore;
import java.security.PrivateKey;
import java.security.PublicKey;
import java.security.spec.MGF1ParameterSpec;
import java.security.spec.X509EncodedKeySpec;
import javax.crypto.Cipher;
import javax.crypto.spec.OAEPParameterSpec;
import javax.crypto.spec.PSource;

/**
 * Seals the PIN kept for fingerprint unlock and the spoken sign-in's code under a key pair whose
 * private half the key store only uses after a fingerprint check, for that one decryption. Sealing
 * needs only the public half, so it asks for no check. A new fingerprint on the phone destroys the
 * key: what it sealed can no longer be opened, and the app asks for the PIN again.
 */
@CapacitorPlugin(name = "SealedPin")
public class SealedPinPlugin extends Plugin {

    private static final String STORE = "AndroidKeyStore";
    private static final String ALIAS = "tovenu_sealed_pin";
    private static final String CIPHER = "RSA/ECB/OAEPWithSHA-256AndMGF1Padding";
    private static final String PREFIX = "s1:";
    // The key store's RSA-OAEP takes SHA-1 for MGF1 only.
    private static final OAEPParameterSpec OAEP =
        new OAEPParameterSpec("SHA-256", "MGF1", MGF1ParameterSpec.SHA1, PSource.PSpecified.DEFAULT);

    private KeyStore keyStore() throws Exception {
        KeyStore store = KeyStore.getInstance(STORE);
        store.load(null);
        return store;
    }

    private void makeKey() throws Exception {
        KeyGenParameterSpec.Builder spec = new KeyGenParameterSpec.Builder(ALIAS, KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
            .setKeySize(2048)
            .setDigests(KeyProperties.DIGEST_SHA256, KeyProperties.DIGEST_SHA1)
            .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_RSA_OAEP)
            .setUserAuthenticationRequired(true)
            .setInvalidatedByBiometricEnrollment(true);
        // Every use needs its own strong biometric check: no time window after an unlock.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) spec.setUserAuthenticationParameters(0, KeyProperties.AUTH_BIOMETRIC_STRONG);
        KeyPairGenerator generator = KeyPairGenerator.getInstance(KeyProperties.KEY_ALGORITHM_RSA, STORE);
        generator.initialize(spec.build());
        generator.generateKeyPair();
    }

    @PluginMethod
    public void seal(PluginCall call) {
        String value = call.getString("value");
        if (value == null) {
            call.reject("no value", "failed");
            return;
        }
        try {
            KeyStore store = keyStore();
            if (!store.containsAlias(ALIAS)) makeKey();
            // A plain copy of the public key: the key store's own object would enforce the private
            // key's authentication on encryption too.
            PublicKey held = store.getCertificate(ALIAS).getPublicKey();
            PublicKey open = KeyFactory.getInstance(held.getAlgorithm()).generatePublic(new X509EncodedKeySpec(held.getEncoded()));
            Cipher cipher = Cipher.getInstance(CIPHER);
            cipher.init(Cipher.ENCRYPT_MODE, open, OAEP);
            byte[] sealed = cipher.doFinal(value.getBytes(StandardCharsets.UTF_8));
            JSObject result = new JSObject();
            result.put("sealed", PREFIX + Base64.encodeToString(sealed, Base64.NO_WRAP));
            call.resolve(result);
        } catch (Exception e) {
            call.reject("sealing failed", "failed");
        }
    }

    @PluginMethod
    public void open(PluginCall call) {
        String sealed = call.getString("sealed", "");
        String title = call.getString("title", "");
        String cancel = call.getString("cancel", "");
        if (sealed == null || !sealed.startsWith(PREFIX)) {
            call.reject("not sealed here", "gone");
            return;
        }
        final byte[] data;
        final Cipher cipher;
        try {
            data = Base64.decode(sealed.substring(PREFIX.length()), Base64.NO_WRAP);
            KeyStore store = keyStore();
            if (!store.containsAlias(ALIAS)) {
                call.reject("no key", "gone");
                return;
            }
            cipher = Cipher.getInstance(CIPHER);
            cipher.init(Cipher.DECRYPT_MODE, (PrivateKey) store.getKey(ALIAS, null), OAEP);
        } catch (KeyPermanentlyInvalidatedException e) {
            // A fingerprint was added or all were removed: the key is void for good.
            forget();
            call.reject("invalidated", "gone");
            return;
        } catch (Exception e) {
            call.reject("cannot open", "gone");
            return;
        }
        getActivity().runOnUiThread(() -> prompt(call, cipher, data, title, cancel));
    }

    private void prompt(PluginCall call, Cipher cipher, byte[] data, String title, String cancel) {
        BiometricPrompt.PromptInfo info = new BiometricPrompt.PromptInfo.Builder()
            .setTitle(title)
            .setNegativeButtonText(cancel)
            .setAllowedAuthenticators(BiometricManager.Authenticators.BIOMETRIC_STRONG)
            .setConfirmationRequired(false)
            .build();
        BiometricPrompt prompt = new BiometricPrompt(
            getActivity(),
            ContextCompat.getMainExecutor(getContext()),
            new BiometricPrompt.AuthenticationCallback() {
                @Override
                public void onAuthenticationSucceeded(BiometricPrompt.AuthenticationResult result) {
                    BiometricPrompt.CryptoObject crypto = result.getCryptoObject();
                    try {
                        // Only the cipher the check unlocked can decrypt.
                        byte[] plain = crypto.getCipher().doFinal(data);
                        JSObject out = new JSObject();
                        out.put("value", new String(plain, StandardCharsets.UTF_8));
                        call.resolve(out);
                    } catch (Exception e) {
                        call.reject("cannot open", "gone");
                    }
                }

                @Override
                public void onAuthenticationError(int code, CharSequence message) {
                    call.reject("not confirmed", "refused");
                }
                // A finger not recognised leaves the prompt open for another try.
            }
        );
        prompt.authenticate(info, new BiometricPrompt.CryptoObject(cipher));
    }

    private void forget() {
        try {
            keyStore().deleteEntry(ALIAS);
        } catch (Exception ignored) {
            // nothing left to delete
        }
    }
}
