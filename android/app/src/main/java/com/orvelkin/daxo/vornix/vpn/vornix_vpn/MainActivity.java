package com.orvelkin.daxo.vornix.vpn.vornix_vpn;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins are registered before the bridge starts
        registerPlugin(ConsentChoicesPlugin.class);
        // edge to edge on every version, as Android 15+ always is: the page keeps clear of the
        // bars with the safe-area insets Capacitor's SystemBars hands it
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
