package pl.kalmora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
