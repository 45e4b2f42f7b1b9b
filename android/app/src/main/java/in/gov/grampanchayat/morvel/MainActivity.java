package in.gov.grampanchayat.morvel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
