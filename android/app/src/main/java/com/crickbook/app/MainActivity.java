package com.crickbook.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
