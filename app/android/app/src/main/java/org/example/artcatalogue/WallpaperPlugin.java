package org.example.artcatalogue;

import android.app.WallpaperManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.util.Base64;
import android.util.DisplayMetrics;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sets a picture as the wallpaper of the home screen, the lock screen or both. The picture comes by its
 * address, which is downloaded here, or as base64. Work that waits on the network or decodes a picture runs
 * on a thread of its own, so other plugin calls are not held up behind it.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final int CONNECT_TIMEOUT_MS = 15_000;
    private static final int READ_TIMEOUT_MS = 30_000;

    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String location = call.getString("location", "both");
        int which = screensOf(location);
        if (which == 0) {
            call.reject("Unknown wallpaper location: " + location);
            return;
        }
        String url = call.getString("url");
        String base64 = call.getString("base64");
        if ((url == null) == (base64 == null)) {
            call.reject("Give the picture either by url or by base64");
            return;
        }
        worker.execute(() -> {
            try {
                byte[] bytes = url != null ? download(url) : Base64.decode(base64, Base64.DEFAULT);
                Bitmap bitmap = decode(bytes);
                if (bitmap == null) {
                    call.reject("The picture could not be read");
                    return;
                }
                WallpaperManager manager = WallpaperManager.getInstance(getContext());
                if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
                    call.reject("This device does not let apps set the wallpaper");
                    return;
                }
                manager.setBitmap(bitmap, null, true, which);
                call.resolve();
            } catch (IOException | IllegalArgumentException | SecurityException error) {
                call.reject("The wallpaper could not be set: " + error.getMessage(), error);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdownNow();
    }

    private static int screensOf(String location) {
        switch (location) {
            case "home":
                return WallpaperManager.FLAG_SYSTEM;
            case "lock":
                return WallpaperManager.FLAG_LOCK;
            case "both":
                return WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
            default:
                return 0;
        }
    }

    /** Only web addresses: a file or content address from outside must not reach the app's own files. */
    private static byte[] download(String address) throws IOException {
        URL url = new URL(address);
        String scheme = url.getProtocol();
        if (!"https".equals(scheme) && !"http".equals(scheme)) {
            throw new IllegalArgumentException("Not a web address: " + scheme);
        }
        HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        try {
            connection.setConnectTimeout(CONNECT_TIMEOUT_MS);
            connection.setReadTimeout(READ_TIMEOUT_MS);
            int status = connection.getResponseCode();
            if (status < 200 || status >= 300) throw new IOException("The picture's server answered " + status);
            try (InputStream in = connection.getInputStream()) {
                ByteArrayOutputStream out = new ByteArrayOutputStream();
                byte[] buffer = new byte[64 * 1024];
                for (int read; (read = in.read(buffer)) != -1; ) out.write(buffer, 0, read);
                return out.toByteArray();
            }
        } finally {
            connection.disconnect();
        }
    }

    /**
     * The catalogue's full pictures are larger than most screens; a wallpaper needs no more than twice the
     * screen's longer side, and decoding the whole picture could run a small device out of memory.
     */
    private Bitmap decode(byte[] bytes) {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeByteArray(bytes, 0, bytes.length, bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null;
        DisplayMetrics screen = getContext().getResources().getDisplayMetrics();
        int limit = 2 * Math.max(screen.widthPixels, screen.heightPixels);
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = 1;
        while (Math.max(bounds.outWidth, bounds.outHeight) / (options.inSampleSize * 2) >= limit) {
            options.inSampleSize *= 2;
        }
        return BitmapFactory.decodeByteArray(bytes, 0, bytes.length, options);
    }
}
