package pl.kalmora.app;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The web pages' root font size at the system's normal text size. */
    private static final int ROOT_FONT_PIXELS = 16;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        if (getBridge() == null) return;
        // The system text size becomes the root font size, which every text of the app is sized by
        // (rem), so the layout grows with it. The WebView's own text zoom, which would otherwise carry
        // it, enlarges texts one block at a time and skips some; it stays at 100 %. A change of the
        // system text size recreates the activity, so this runs again.
        WebSettings settings = getBridge().getWebView().getSettings();
        float scale = getResources().getConfiguration().fontScale;
        settings.setTextZoom(100);
        settings.setDefaultFontSize(Math.round(ROOT_FONT_PIXELS * scale));
    }
}
