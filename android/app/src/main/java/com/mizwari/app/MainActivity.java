package com.mizwari.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
