package id.go.dishub.rambu;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
