package com.qelt.ruvazu;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
