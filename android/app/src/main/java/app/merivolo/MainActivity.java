package app.merivolo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
