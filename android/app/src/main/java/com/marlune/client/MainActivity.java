package com.marlune.client;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins join the bridge before it starts: it announces its plugins to the page then.
        registerPlugin(BuildIdPlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    public void onStart() {
        super.onStart();
        // The app scales its own text to the screen; the system font size must not change it.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
