package com.orvelkin.daxo.vornix.vpn.vornix_vpn;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
