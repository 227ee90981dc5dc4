package it.varvi.roma;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
