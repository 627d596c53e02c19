package com.kestrova.savings;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The app's text scale is fixed: the device's font-size setting must not resize it.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
