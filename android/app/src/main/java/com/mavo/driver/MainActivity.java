package com.mavo.driver;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
