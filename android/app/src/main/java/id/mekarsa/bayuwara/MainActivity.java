package id.mekarsa.bayuwara;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
