package com.marlune.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onStart() {
        super.onStart();
        // The app scales its own text to the screen; the system font size must not change it.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
