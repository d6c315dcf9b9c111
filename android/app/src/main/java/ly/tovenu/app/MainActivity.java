package ly.tovenu.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
