package app.tilmora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
