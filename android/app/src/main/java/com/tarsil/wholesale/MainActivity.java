package com.tarsil.wholesale;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
