package au.com.talvio.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
