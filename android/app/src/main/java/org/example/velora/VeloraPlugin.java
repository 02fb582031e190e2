package org.example.velora;

import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.os.Build;
import android.os.Bundle;
import android.os.SystemClock;
import android.os.VibrationEffect;
import android.os.Vibrator;
import android.os.VibratorManager;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.Locale;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;

/**
 * What the app needs of Android that no plugin offers: a vibration of a given strength (the
 * faint card and tasbeh tick), notifications in the big-picture style, whether the Firebase
 * project file was built in, and which push message (if any) started the app.
 *
 * Every method answers the call, whatever happens: an exception thrown on the plugin thread
 * would end the app, so each body catches everything and rejects with a message instead.
 */
@CapacitorPlugin(name = "Velora")
public class VeloraPlugin extends Plugin {

    /** The big picture is shown at most about this wide; larger images are scaled down on decoding. */
    private static final int PICTURE_MAX_SIDE = 1440;
    /** The push picture's limits: whatever the call asks, never longer nor larger than these. */
    private static final int PICTURE_MAX_WAIT_MS = 10_000;
    private static final int PICTURE_MAX_BYTES = 5 * 1024 * 1024;
    /** A tick is a few dozen milliseconds; nothing the app asks for runs longer than this. */
    private static final int VIBRATION_MAX_MS = 5_000;

    /** Pictures are fetched off the plugin thread, so a slow server never holds up a tick. */
    private final ExecutorService pictures = Executors.newSingleThreadExecutor();
    private final ScheduledExecutorService deadlines = Executors.newSingleThreadScheduledExecutor();

    /** A push picture that cannot be shown; the notification goes out plain instead. */
    private static final class PictureRefused extends Exception {
        PictureRefused(String reason) {
            super(reason);
        }
    }

    @PluginMethod
    public void hasVibrator(PluginCall call) {
        try {
            Vibrator vibrator = vibrator();
            resolveValue(call, vibrator != null && vibrator.hasVibrator());
        } catch (Exception failure) {
            call.reject("The vibrator cannot be asked: " + failure, failure);
        }
    }

    @PluginMethod
    public void hasAmplitudeControl(PluginCall call) {
        try {
            Vibrator vibrator = vibrator();
            resolveValue(call, vibrator != null && vibrator.hasAmplitudeControl());
        } catch (Exception failure) {
            call.reject("The vibrator cannot be asked: " + failure, failure);
        }
    }

    @PluginMethod
    public void vibrate(PluginCall call) {
        try {
            Vibrator vibrator = vibrator();
            if (vibrator == null || !vibrator.hasVibrator()) {
                call.resolve();
                return;
            }
            // Android refuses a length of 0 or less and a strength outside 1–255 by throwing.
            long duration = clamp(call.getInt("duration", 50), 1, VIBRATION_MAX_MS);
            Integer amplitude = call.getInt("amplitude");
            // Where the motor cannot be dimmed, the tick is a plain one of the same length.
            int strength = amplitude != null && vibrator.hasAmplitudeControl()
                ? clamp(amplitude, 1, 255)
                : VibrationEffect.DEFAULT_AMPLITUDE;
            vibrator.vibrate(VibrationEffect.createOneShot(duration, strength));
            call.resolve();
        } catch (Exception failure) {
            call.reject("No vibration: " + failure, failure);
        }
    }

    /**
     * A push message in the big-picture style. The picture is fetched here from its address, with
     * the same limits as the web layer gives (http or https only, an image type, at most 10 s and
     * 5 MB), so its bytes never cross the bridge. A picture that cannot be had resolves with
     * shown false and the reason; the app then shows the message plain.
     */
    @PluginMethod
    public void showPictureNotification(PluginCall call) {
        try {
            Integer id = call.getInt("id");
            String channelId = call.getString("channelId");
            String pictureUrl = call.getString("pictureUrl");
            if (id == null || channelId == null || pictureUrl == null) {
                call.reject("id, channelId and pictureUrl must be given");
                return;
            }
            int waitMs = clamp(call.getInt("timeoutMs", PICTURE_MAX_WAIT_MS), 1, PICTURE_MAX_WAIT_MS);
            int maxBytes = clamp(call.getInt("maxBytes", PICTURE_MAX_BYTES), 1, PICTURE_MAX_BYTES);
            pictures.execute(() -> {
                try {
                    Bitmap bitmap = decodePicture(download(pictureUrl, waitMs, maxBytes));
                    notifyWithPicture(call, id, channelId, bitmap);
                } catch (PictureRefused refused) {
                    resolveShown(call, false, refused.getMessage());
                } catch (Exception failure) {
                    call.reject("The picture notification failed: " + failure, failure);
                }
            });
        } catch (Exception failure) {
            call.reject("The picture notification failed: " + failure, failure);
        }
    }

    /** The Google services plugin writes google_app_id only when google-services.json was there. */
    @PluginMethod
    public void firebaseConfigured(PluginCall call) {
        try {
            Context context = getContext();
            int resource = context.getResources().getIdentifier("google_app_id", "string", context.getPackageName());
            resolveValue(call, resource != 0);
        } catch (Exception failure) {
            call.reject("The Firebase project cannot be looked up: " + failure, failure);
        }
    }

    /**
     * The push message whose notification started this activity, if one did: its id and data, as
     * the push plugin reports a tapped notification. The app only logs it and opens nothing.
     */
    @PluginMethod
    public void launchMessage(PluginCall call) {
        try {
            JSObject result = new JSObject();
            Intent intent = getActivity().getIntent();
            Bundle extras = intent == null ? null : intent.getExtras();
            if (extras != null && extras.getString("google.message_id") != null) {
                JSObject data = new JSObject();
                for (String key : extras.keySet()) {
                    if (key.startsWith("google.") || key.startsWith("gcm.") || key.equals("from") || key.equals("collapse_key")) continue;
                    Object value = extras.get(key);
                    if (value instanceof String) data.put(key, value);
                }
                JSObject message = new JSObject();
                message.put("id", extras.getString("google.message_id"));
                message.put("data", data);
                result.put("message", message);
            }
            call.resolve(result);
        } catch (Exception failure) {
            call.reject("The launch message cannot be read: " + failure, failure);
        }
    }

    private void notifyWithPicture(PluginCall call, int id, String channelId, Bitmap bitmap) throws PictureRefused {
        Context context = getContext();
        NotificationManagerCompat manager = NotificationManagerCompat.from(context);
        if (!manager.areNotificationsEnabled()) {
            resolveShown(call, false, "notifications are off");
            return;
        }
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, channelId)
            .setSmallIcon(R.drawable.ic_stat_velora)
            .setContentTitle(call.getString("title", ""))
            .setContentText(call.getString("body", ""))
            .setCategory(NotificationCompat.CATEGORY_SERVICE)
            .setAutoCancel(true)
            .setContentIntent(openAppIntent(context, id))
            .setStyle(new NotificationCompat.BigPictureStyle().bigPicture(bitmap));
        try {
            manager.notify(id, builder.build());
        } catch (SecurityException denied) {
            resolveShown(call, false, "notifications are not allowed");
            return;
        }
        resolveShown(call, true, null);
    }

    /**
     * The picture's bytes. The whole download, not only each read, ends at the deadline: the
     * connection is closed from outside when the time is up, which ends a read that waits.
     */
    private byte[] download(String address, int waitMs, int maxBytes) throws PictureRefused {
        URL url;
        try {
            url = new URL(address);
        } catch (Exception malformed) {
            throw new PictureRefused("not an address: " + address);
        }
        String protocol = url.getProtocol().toLowerCase(Locale.ROOT);
        if (!protocol.equals("http") && !protocol.equals("https")) {
            throw new PictureRefused("not an http(s) address: " + address);
        }
        long deadline = SystemClock.elapsedRealtime() + waitMs;
        HttpURLConnection connection = null;
        ScheduledFuture<?> timeUp = null;
        try {
            connection = (HttpURLConnection) url.openConnection();
            HttpURLConnection opened = connection;
            timeUp = deadlines.schedule(opened::disconnect, waitMs, TimeUnit.MILLISECONDS);
            connection.setConnectTimeout(waitMs);
            connection.setReadTimeout(waitMs);
            connection.setInstanceFollowRedirects(true);
            int status = connection.getResponseCode();
            if (status != 200) throw new PictureRefused("status " + status);
            String type = connection.getContentType();
            if (type == null || !type.toLowerCase(Locale.ROOT).startsWith("image/")) {
                throw new PictureRefused("not an image (" + (type == null ? "no type" : type) + ")");
            }
            if (connection.getContentLengthLong() > maxBytes) {
                throw new PictureRefused("the answer is larger than " + maxBytes + " bytes");
            }
            ByteArrayOutputStream body = new ByteArrayOutputStream();
            byte[] chunk = new byte[64 * 1024];
            try (InputStream in = connection.getInputStream()) {
                int read;
                while ((read = in.read(chunk)) != -1) {
                    body.write(chunk, 0, read);
                    if (body.size() > maxBytes) {
                        throw new PictureRefused("the answer is larger than " + maxBytes + " bytes");
                    }
                    if (SystemClock.elapsedRealtime() > deadline) {
                        throw new PictureRefused("no full answer within " + waitMs + " ms");
                    }
                }
            }
            if (body.size() == 0) throw new PictureRefused("an empty answer");
            return body.toByteArray();
        } catch (PictureRefused refused) {
            throw refused;
        } catch (Exception failure) {
            if (SystemClock.elapsedRealtime() >= deadline) {
                throw new PictureRefused("no full answer within " + waitMs + " ms");
            }
            throw new PictureRefused("the download failed: " + failure);
        } finally {
            if (timeUp != null) timeUp.cancel(false);
            if (connection != null) connection.disconnect();
        }
    }

    private Vibrator vibrator() {
        Context context = getContext();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            VibratorManager manager = (VibratorManager) context.getSystemService(Context.VIBRATOR_MANAGER_SERVICE);
            return manager == null ? null : manager.getDefaultVibrator();
        }
        return (Vibrator) context.getSystemService(Context.VIBRATOR_SERVICE);
    }

    private static Bitmap decodePicture(byte[] bytes) throws PictureRefused {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeByteArray(bytes, 0, bytes.length, bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) throw new PictureRefused("the picture cannot be decoded");
        // A 5 MB file can hold a picture far larger than a notification; decode it smaller.
        int sample = 1;
        while (Math.max(bounds.outWidth, bounds.outHeight) / sample > PICTURE_MAX_SIDE) sample *= 2;
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = sample;
        Bitmap bitmap = BitmapFactory.decodeByteArray(bytes, 0, bytes.length, options);
        if (bitmap == null) throw new PictureRefused("the picture cannot be decoded");
        return bitmap;
    }

    private static PendingIntent openAppIntent(Context context, int requestCode) {
        Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (launch == null) launch = new Intent(context, MainActivity.class);
        launch.setFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        return PendingIntent.getActivity(context, requestCode, launch, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    private static int clamp(int value, int lowest, int highest) {
        return Math.max(lowest, Math.min(highest, value));
    }

    private static void resolveValue(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }

    private static void resolveShown(PluginCall call, boolean shown, String reason) {
        JSObject result = new JSObject();
        result.put("shown", shown);
        if (reason != null) result.put("reason", reason);
        call.resolve(result);
    }
}
