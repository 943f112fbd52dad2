package com.orvelkin.daxo.vornix.vpn.vornix_vpn;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The consent form's answer for the web layer: Google's consent client stores it as IAB TCF
 * values in the app's default shared preferences, which no Capacitor plugin reads.
 */
@CapacitorPlugin(name = "ConsentChoices")
public class ConsentChoicesPlugin extends Plugin {

    @PluginMethod
    public void read(PluginCall call) {
        Context context = getContext();
        SharedPreferences preferences =
            context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        JSObject result = new JSObject();
        try {
            String consents = preferences.getString("IABTCF_PurposeConsents", null);
            if (consents != null) result.put("purposeConsents", consents);
        } catch (ClassCastException notText) {
            // not the consent client's value: read as no answer
        }
        call.resolve(result);
    }
}
