package com.qelt.ruvazu;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The native HTTP (HttpURLConnection) silently resends a POST, PUT or DELETE whose pooled
        // connection broke before the answer, when the server may have booked already. With no
        // connection kept for reuse there is none to break that way. Set before the bridge opens any.
        System.setProperty("http.keepAlive", "false");
        super.onCreate(savedInstanceState);
    }
}
