package com.kestrova.savings;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
