package org.example.velora;

import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.os.Build;
import android.os.Bundle;
import android.os.VibrationEffect;
import android.os.Vibrator;
import android.os.VibratorManager;
import android.util.Base64;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the app needs of Android that no plugin offers: a vibration of a given strength (the
 * faint card and tasbeh tick), notifications in the big-picture style, whether the Firebase
 * project file was built in, and which push message (if any) started the app.
 */
@CapacitorPlugin(name = "Velora")
public class VeloraPlugin extends Plugin {

    /** The big picture is shown at most about this wide; larger images are scaled down on decoding. */
    private static final int PICTURE_MAX_SIDE = 1440;

    @PluginMethod
    public void hasVibrator(PluginCall call) {
        Vibrator vibrator = vibrator();
        resolveValue(call, vibrator != null && vibrator.hasVibrator());
    }

    @PluginMethod
    public void hasAmplitudeControl(PluginCall call) {
        Vibrator vibrator = vibrator();
        resolveValue(call, vibrator != null && vibrator.hasAmplitudeControl());
    }

    @PluginMethod
    public void vibrate(PluginCall call) {
        Vibrator vibrator = vibrator();
        if (vibrator == null || !vibrator.hasVibrator()) {
            call.resolve();
            return;
        }
        long duration = call.getInt("duration", 50);
        Integer amplitude = call.getInt("amplitude");
        // Where the motor cannot be dimmed, the tick is a plain one of the same length.
        int strength = amplitude != null && vibrator.hasAmplitudeControl()
            ? Math.max(1, Math.min(255, amplitude))
            : VibrationEffect.DEFAULT_AMPLITUDE;
        vibrator.vibrate(VibrationEffect.createOneShot(duration, strength));
        call.resolve();
    }

    @PluginMethod
    public void showPictureNotification(PluginCall call) {
        Integer id = call.getInt("id");
        String channelId = call.getString("channelId");
        String picture = call.getString("picture");
        if (id == null || channelId == null || picture == null) {
            call.reject("id, channelId and picture must be given");
            return;
        }
        Bitmap bitmap = decodePicture(picture);
        if (bitmap == null) {
            call.reject("The picture cannot be decoded");
            return;
        }
        Context context = getContext();
        NotificationManagerCompat manager = NotificationManagerCompat.from(context);
        if (!manager.areNotificationsEnabled()) {
            JSObject result = new JSObject();
            result.put("shown", false);
            call.resolve(result);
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
            call.reject("Notifications are not allowed", denied);
            return;
        }
        JSObject result = new JSObject();
        result.put("shown", true);
        call.resolve(result);
    }

    /** The Google services plugin writes google_app_id only when google-services.json was there. */
    @PluginMethod
    public void firebaseConfigured(PluginCall call) {
        Context context = getContext();
        int resource = context.getResources().getIdentifier("google_app_id", "string", context.getPackageName());
        resolveValue(call, resource != 0);
    }

    /**
     * The push message whose notification started this activity, if one did: its id and data, as
     * the push plugin reports a tapped notification. The app only logs it and opens nothing.
     */
    @PluginMethod
    public void launchMessage(PluginCall call) {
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
    }

    private Vibrator vibrator() {
        Context context = getContext();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            VibratorManager manager = (VibratorManager) context.getSystemService(Context.VIBRATOR_MANAGER_SERVICE);
            return manager == null ? null : manager.getDefaultVibrator();
        }
        return (Vibrator) context.getSystemService(Context.VIBRATOR_SERVICE);
    }

    private static Bitmap decodePicture(String base64) {
        byte[] bytes;
        try {
            bytes = Base64.decode(base64, Base64.DEFAULT);
        } catch (IllegalArgumentException malformed) {
            return null;
        }
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeByteArray(bytes, 0, bytes.length, bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null;
        // A 5 MB file can hold a picture far larger than a notification; decode it smaller.
        int sample = 1;
        while (Math.max(bounds.outWidth, bounds.outHeight) / sample > PICTURE_MAX_SIDE) sample *= 2;
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = sample;
        return BitmapFactory.decodeByteArray(bytes, 0, bytes.length, options);
    }

    private static PendingIntent openAppIntent(Context context, int requestCode) {
        Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (launch == null) launch = new Intent(context, MainActivity.class);
        launch.setFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        return PendingIntent.getActivity(context, requestCode, launch, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    private static void resolveValue(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}
